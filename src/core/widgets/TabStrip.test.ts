/*
 * Checks a tab strip that keeps two things apart: the chosen tab, owned by the parent through
 * modelValue, and the tab that holds the keyboard focus. A tap chooses; the arrow, Home and End
 * keys only move the focus, and leaving the strip ends that move.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick, ref } from 'vue'
import TabStrip from './TabStrip.vue'

const TABS = ['全部', '待付款', '待发货']

function strip(current = 0) {
  const model = ref(current)
  // Plays the parent of a v-model: an update goes back in as a prop, without which aria-selected
  // would not follow a tap. The strip is attached to the document because focus works only there.
  const wrapper = mount(TabStrip, {
    props: { tabs: TABS, label: '订单状态', modelValue: model.value, 'onUpdate:modelValue': (value: number) => { model.value = value; void wrapper.setProps({ modelValue: value }) } },
    attachTo: document.body,
  })
  const tabs = () => wrapper.findAll('[role="tab"]')
  return { wrapper, model, tabs }
}

describe('tab strip', () => {
  it('names the strip, marks the chosen tab and lets the Tab key reach only it', () => {
    const { wrapper, tabs } = strip(1)
    expect(wrapper.get('[role="tablist"]').attributes('aria-label')).toBe('订单状态')
    expect(tabs().map((tab) => tab.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    expect(tabs().map((tab) => tab.attributes('tabindex'))).toEqual(['-1', '0', '-1'])
    wrapper.unmount()
  })

  it('chooses a tapped tab and reports every tap, the chosen tab included', async () => {
    const { wrapper, model, tabs } = strip(0)
    await tabs()[2]!.trigger('click')
    await tabs()[2]!.trigger('click')
    expect(model.value).toBe(2)
    // The second tap changes nothing in the model, yet is still reported.
    expect(wrapper.emitted('choose')).toEqual([[2], [2]])
    expect(tabs()[2]!.attributes('aria-selected')).toBe('true')
    wrapper.unmount()
  })

  // The arrows wrap round: right from tab 2 gives 0, left from 0 gives 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i moves the focus to tab %i without choosing it', async (key, from, to) => {
    const { wrapper, model, tabs } = strip(from)
    ;(tabs()[from]!.element as HTMLElement).focus()
    await tabs()[from]!.trigger('keydown', { key })
    await nextTick()
    expect(document.activeElement).toBe(tabs()[to]!.element)
    expect(tabs()[to]!.attributes('tabindex')).toBe('0')
    expect(model.value).toBe(from)
    expect(wrapper.emitted('choose')).toBeUndefined()
    wrapper.unmount()
  })

  it('gives the Tab key back to the chosen tab when the focus leaves the strip', async () => {
    const { wrapper, tabs } = strip(0)
    await tabs()[0]!.trigger('keydown', { key: 'ArrowRight' })
    // The arrow key had handed tabindex 0 to tab 1, while the choice stayed at tab 0.
    await wrapper.get('[role="tablist"]').trigger('focusout')
    expect(tabs().map((tab) => tab.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
    wrapper.unmount()
  })
})
