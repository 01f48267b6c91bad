/*
 * Mounts the real layer in the page and drives it only through the object from createWebFeedback,
 * so the two meet solely in the module's shared state. After each call a nextTick lets Vue redraw
 * before the DOM is read. The cases cover the mask class, the toast's picture and lifetime, and
 * loading taking the toast's place. That state outlives a single mount, so a test ends with its
 * indicator and toast gone before the next one starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackLayer from './FeedbackLayer.vue'
import { createWebFeedback } from './feedback'

describe('the browser feedback layer', () => {
  it('holds taps while a masked loading indicator shows and frees the page once it closes', async () => {
    const layer = mount(FeedbackLayer, { attachTo: document.body })
    const ui = createWebFeedback()
    const indicator = () => layer.get<HTMLElement>('.feedback-loading')

    ui.showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(indicator().element.style.display).toBe('')
    expect(indicator().classes()).toContain('feedback-loading--mask')
    expect(indicator().text()).toBe('加载中')

    ui.hideLoading()
    await nextTick()
    expect(indicator().element.style.display).toBe('none')

    // Without a mask the page under it keeps its taps.
    ui.showLoading({ title: '' })
    await nextTick()
    expect(indicator().element.style.display).toBe('')
    expect(indicator().classes()).not.toContain('feedback-loading--mask')
    ui.hideLoading()
    layer.unmount()
  })

  afterEach(() => {
    // Runs even when an assertion fails, so the fake clock of the toast cases cannot leak into a
    // test that waits on real time.
    vi.useRealTimers()
  })

  it.each([
    ['none', undefined],
    ['success', 'van-icon-success'],
    ['error', 'van-icon-fail'],
  ] as const)('draws a %s toast with its picture, over a page that keeps its taps, until its time is up', async (icon, picture) => {
    // The clock must be faked before showToast, which sets its timer at once; a real timer would
    // ignore advanceTimersByTime.
    vi.useFakeTimers()
    const layer = mount(FeedbackLayer, { attachTo: document.body })
    const ui = createWebFeedback()
    ui.showToast({ title: '已保存', icon, duration: 2000 })
    await nextTick()
    const toast = layer.get('.feedback-toast')
    expect(toast.text()).toBe('已保存')
    if (picture) expect(toast.get('.feedback-toast__icon').classes()).toContain(picture)
    else expect(toast.find('.feedback-toast__icon').exists()).toBe(false)
    expect(layer.get('[role="status"]').classes()).not.toContain('feedback-toast-layer--mask')
    vi.advanceTimersByTime(1999)
    await nextTick()
    expect(layer.find('.feedback-toast').exists()).toBe(true)
    // 1999 ms left the toast up; this last one makes 2000, the duration asked for, and pins the
    // exact end.
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(layer.find('.feedback-toast').exists()).toBe(false)
    layer.unmount()
  })

  it('holds taps under a masked toast, and gives way to the loading indicator', async () => {
    const layer = mount(FeedbackLayer, { attachTo: document.body })
    const ui = createWebFeedback()
    ui.showToast({ title: '提交中', icon: 'loading', mask: true })
    await nextTick()
    expect(layer.find('.feedback-toast .van-loading').exists()).toBe(true)
    expect(layer.get('.feedback-toast-layer').classes()).toContain('feedback-toast-layer--mask')
    ui.showLoading({ title: '加载中' })
    await nextTick()
    expect(layer.find('.feedback-toast').exists()).toBe(false)
    expect(layer.get('.feedback-toast-layer').classes()).not.toContain('feedback-toast-layer--mask')
    ui.hideLoading()
    // The toast was only covered by the loading indicator; this empties its state and cancels the
    // default 1500 ms timer still running.
    ui.hideToast()
    layer.unmount()
  })
})
