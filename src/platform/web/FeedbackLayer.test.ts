import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FeedbackLayer from './FeedbackLayer.vue'
import { createWebFeedback } from './feedback'

afterEach(() => document.body.classList.remove('van-toast--unclickable'))

describe('the browser feedback layer', () => {
  it('frees the page once a loading indicator that held clicks closes', async () => {
    const layer = mount(FeedbackLayer, { attachTo: document.body })
    const ui = createWebFeedback()
    ui.showLoading({ title: '加载中', mask: true })
    await nextTick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(true)
    ui.hideLoading()
    await nextTick()
    await nextTick()
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    layer.unmount()
  })
})
