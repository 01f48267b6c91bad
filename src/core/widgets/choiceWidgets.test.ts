/*
 * Exercises the checkbox row and the radio group through their ARIA roles and attributes, so the
 * checks follow what assistive technology reads rather than internal state. Most tests mount
 * through a helper that feeds an emitted value back in as the prop, which lets a second tap act on
 * the result of the first. The keyboard tests attach the widget to the document, since focus is
 * part of what they check.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import CheckboxRow from './CheckboxRow.vue'
import RadioGroup from './RadioGroup.vue'

/** Mounts a widget whose v-model the test holds, as a page's `v-model` would. */
function controlled<P extends Record<string, unknown>>(component: unknown, props: P, attachTo?: HTMLElement) {
  // The handler refers to the wrapper it is being passed to. That works because it runs only on a
  // later event, when the constant is already assigned.
  const wrapper = mount(component as never, {
    props: { ...props, 'onUpdate:modelValue': (value: unknown) => void wrapper.setProps({ modelValue: value } as never) } as never,
    attachTo,
  })
  return wrapper
}

describe('checkbox row', () => {
  it('reads as a checkbox named by its label and flips on a tap', async () => {
    const row = controlled(CheckboxRow, { modelValue: false, label: '全选' })
    const box = row.get('[role="checkbox"]')
    expect(box.attributes('aria-checked')).toBe('false')
    expect(box.text()).toBe('全选')
    await box.trigger('click')
    expect(box.attributes('aria-checked')).toBe('true')
    await box.trigger('click')
    // The second payload is false only because the first one came back as the prop; with a fixed
    // modelValue of false, both taps would ask for true.
    expect(row.emitted('change')).toEqual([[true], [false]])
  })

  it('stays as it is when disabled, and takes a name when it draws no label', async () => {
    const row = controlled(CheckboxRow, { modelValue: true, disabled: true, ariaLabel: '同意用户协议' })
    const box = row.get('[role="checkbox"]')
    await box.trigger('click')
    expect(box.attributes()).toMatchObject({ 'aria-checked': 'true', 'aria-disabled': 'true', 'aria-label': '同意用户协议' })
    expect(row.emitted('update:modelValue')).toBeUndefined()
  })
})

/**
 * The disabled option sits in the middle, so an arrow key must step over it one way and wrap
 * around the ends the other way.
 */
const WAYS = [
  { value: 'cash', label: '现金充值' },
  { value: 'card', label: '充值卡', disabled: true },
  { value: 'beans', label: 'Kelvo豆' },
]

describe('radio group', () => {
  it('marks the chosen option and lets the Tab key reach it alone, or the first while none is chosen', async () => {
    const group = controlled(RadioGroup, { modelValue: 'beans', options: WAYS, label: '充值方式' })
    expect(group.get('[role="radiogroup"]').attributes('aria-label')).toBe('充值方式')
    const radios = () => group.findAll('[role="radio"]')
    expect(radios().map((radio) => [radio.attributes('aria-checked'), radio.attributes('tabindex')])).toEqual([['false', '-1'], ['false', '-1'], ['true', '0']])
    await group.setProps({ modelValue: undefined } as never)
    // With nothing chosen, some radio must still hold tabindex 0, or the Tab key could not enter
    // the group at all.
    expect(radios().map((radio) => radio.attributes('tabindex'))).toEqual(['0', '-1', '-1'])
  })

  it('chooses a tapped option once, and never a disabled one', async () => {
    const group = controlled(RadioGroup, { modelValue: 'cash', options: WAYS })
    const radios = group.findAll('[role="radio"]')
    await radios[1]!.trigger('click')
    await radios[2]!.trigger('click')
    await radios[2]!.trigger('click')
    // Three taps give one event: the disabled option ignores its tap, and the second tap on beans
    // finds it already chosen.
    expect(group.emitted('change')).toEqual([['beans']])
    expect(radios[1]!.attributes('aria-disabled')).toBe('true')
  })

  // Down from cash (0) skips card (1) to beans (2), while Up from cash wraps past the start to
  // beans. Right from beans wraps to cash, and Left skips card to reach it.
  it.each([
    ['ArrowDown', 'cash', 'beans'],
    ['ArrowRight', 'beans', 'cash'],
    ['ArrowUp', 'cash', 'beans'],
    ['ArrowLeft', 'beans', 'cash'],
  ])('%s from %s passes the disabled option and chooses and focuses %s', async (key, from, to) => {
    // An element takes focus only when it is in the document, hence the attachment here and the
    // unmount at the end, which keeps one case's radios out of the next.
    const group = controlled(RadioGroup, { modelValue: from, options: WAYS }, document.body)
    const radios = group.findAll('[role="radio"]')
    await radios[WAYS.findIndex((way) => way.value === from)]!.trigger('keydown', { key })
    await nextTick()
    const target = radios[WAYS.findIndex((way) => way.value === to)]!
    expect(target.attributes('aria-checked')).toBe('true')
    expect(document.activeElement).toBe(target.element)
    group.unmount()
  })

  it('draws a control of the page beside each option, outside its radio, and the arrow keys still pass between the radios', async () => {
    // Mounted without the helper, so modelValue stays at cash throughout. Focus must therefore
    // move on the key itself, without waiting for the parent to accept the new value.
    const withEnd = mount(RadioGroup as never, {
      props: { modelValue: 'cash', options: WAYS.filter((way) => !way.disabled), label: '充值方式' } as never,
      slots: { end: ({ option }: { option: { label: string } }) => h('button', { type: 'button', class: 'remove' }, `删除${option.label}`) },
      attachTo: document.body,
    })
    const items = withEnd.findAll('.radio-group__item')
    expect(items.map((item) => [item.get('[role="radio"]').text(), item.get('.remove').text()])).toEqual([['现金充值', '删除现金充值'], ['Kelvo豆', '删除Kelvo豆']])
    expect(withEnd.find('[role="radio"] .remove').exists()).toBe(false)
    await items[0]!.get('[role="radio"]').trigger('keydown', { key: 'ArrowDown' })
    await nextTick()
    expect(withEnd.emitted('change')).toEqual([['beans']])
    expect(document.activeElement).toBe(items[1]!.get('[role="radio"]').element)
    withEnd.unmount()
  })
})
