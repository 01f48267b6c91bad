import { describe, expect, it } from 'vitest'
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
})
