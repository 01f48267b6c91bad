/*
 * Mounts the quantity stepper, the field row and the pill button and checks them as a page meets
 * them: by the attributes they render, the events they emit and the taps they pass on. Where a
 * component takes a `modelValue`, the test usually plays the parent and writes each emitted value
 * back as a prop, so the next step starts from the new value. Every trigger and prop change is
 * awaited, because Vue updates the DOM only on the next tick and the expectations read the DOM.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import FieldRow from './FieldRow.vue'
import PillButton from './PillButton.vue'
import QuantityStepper from './QuantityStepper.vue'

/**
 * Stands in for a parent using v-model. The update listener is spread last, so `props` can replace
 * the label but not the write-back; without it a second click would start from the old value. The
 * listener uses `wrapper`, which is assigned only once `mount` has returned.
 */
function stepper(props: Record<string, unknown>) {
  const wrapper = mount(QuantityStepper, {
    props: { label: '购买数量', ...props, 'onUpdate:modelValue': (value: number) => void wrapper.setProps({ modelValue: value }) } as never,
  })
  // The element is looked up anew at each call, so a test never holds a node that a render has
  // replaced, and `get` throws when nothing matches.
  const input = () => wrapper.get('input')
  return { wrapper, input, minus: () => wrapper.get('[aria-label="减少购买数量"]'), plus: () => wrapper.get('[aria-label="增加购买数量"]') }
}

describe('quantity stepper', () => {
  it('is a named group whose buttons say what they change, and steps within its limits', async () => {
    const { wrapper, input, minus, plus } = stepper({ modelValue: 2, min: 1, max: 3 })
    expect(wrapper.get('[role="group"]').attributes('aria-label')).toBe('购买数量')
    await plus().trigger('click')
    // One step from 2 reaches the maximum of 3, so plus must read as unavailable from here on.
    expect(input().attributes()).toMatchObject({ value: '3', 'aria-valuenow': '3', 'aria-valuemax': '3' })
    expect(plus().attributes('aria-disabled')).toBe('true')
    // This tap at the maximum still has to arrive: it changes nothing and emits `limit` with
    // "plus". Test utils do not dispatch events on a natively disabled element, so the test relies
    // on the button being marked with `aria-disabled` alone.
    await plus().trigger('click')
    await minus().trigger('click')
    await minus().trigger('click')
    expect(minus().attributes('aria-disabled')).toBe('true')
    await minus().trigger('click')
    // Six taps in all: plus gives 3, plus is refused, minus gives 2, minus gives 1, minus is
    // refused. Refused taps appear only under `limit`, never as a repeated `change`.
    expect(wrapper.emitted('change')).toEqual([[3], [2], [1]])
    expect(wrapper.emitted('limit')).toEqual([['plus'], ['minus']])
  })

  it.each([
    ['12', '9', [[9]]],
    ['0', '1', [[1]]],
    ['', '4', []],
    ['5a', '5', [[5]]],
  ])('settles a typed "%s" to %s when the field is left', async (typed, shown, changes) => {
    // From 4 within 1 to 9, a typed 12 is pulled down to 9 and 0 is raised to 1. An emptied field
    // returns to 4 without a `change`, and "5a" is read as 5.
    const { wrapper, input } = stepper({ modelValue: 4, min: 1, max: 9 })
    await input().setValue(typed)
    await input().trigger('blur')
    // Reads the live property, since typing alters an input's property and not its `value`
    // attribute.
    expect((input().element as HTMLInputElement).value).toBe(shown)
    // `emitted` gives undefined for an event that never fired, which the empty-field row needs to
    // see as an empty list.
    expect(wrapper.emitted('change') ?? []).toEqual(changes)
  })
})

describe('field row', () => {
  it('ties its label, hint and error to the input, and hands the input every attribute it is given', async () => {
    const wrapper = mount(FieldRow, {
      props: { label: '手机号', hint: '11位数字', modelValue: '', 'onUpdate:modelValue': (value: string | number) => void wrapper.setProps({ modelValue: value }) },
      attrs: { class: 'sign-in__phone', type: 'tel', maxlength: '11' },
    })
    const input = wrapper.get('input')
    // The class must land on the input itself, not on the row's outer element, so that a page can
    // style and configure the field directly.
    expect(input.classes()).toContain('sign-in__phone')
    expect(input.attributes()).toMatchObject({ type: 'tel', maxlength: '11' })
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'))
    const hintId = wrapper.get('.field-row__hint').attributes('id')
    // With no error the description is the hint's id alone.
    expect(input.attributes('aria-describedby')).toBe(hintId)
    expect(input.attributes('aria-invalid')).toBeUndefined()

    await wrapper.setProps({ error: '手机号格式不对' })
    const error = wrapper.get('[role="alert"]')
    expect(error.text()).toBe('手机号格式不对')
    // The error's id is appended after the hint's, separated by a space, so both are read out and
    // the hint is not lost when an error appears.
    expect(wrapper.get('input').attributes('aria-describedby')).toBe(`${hintId} ${error.attributes('id')}`)
    expect(wrapper.get('input').attributes('aria-invalid')).toBe('true')

    await wrapper.get('input').setValue('13800000001')
    expect(wrapper.emitted('update:modelValue')).toEqual([['13800000001']])
  })

  it('hands its ids to a control of the page and keeps two rows apart', () => {
    // Both rows share one page because ids can only clash there. The first fills the default slot
    // with its own textarea, the second uses the built-in input.
    const page = mount({
      render: () => [
        h(FieldRow, { label: '留言', error: '请填写留言' }, { default: ({ id, describedby }: { id: string; describedby: string }) => h('textarea', { id, 'aria-describedby': describedby }) }),
        h(FieldRow, { label: '邮箱' }),
      ],
    })
    const area = page.get('textarea')
    expect(page.findAll('label')[0]!.attributes('for')).toBe(area.attributes('id'))
    // This row has an error but no hint, so the description must be exactly the error's id, with
    // no stray space or id of an absent hint.
    expect(area.attributes('aria-describedby')).toBe(page.get('[role="alert"]').attributes('id'))
    expect(page.findAll('label')[1]!.attributes('for')).toBe(page.get('input').attributes('id'))
    expect(page.get('input').attributes('id')).not.toBe(area.attributes('id'))
  })

  it('draws a text of several lines as a textarea tied and handed its attributes as the input is', async () => {
    const wrapper = mount(FieldRow, {
      props: { label: '退货描述', rows: 4, hint: '最多200字', modelValue: '', 'onUpdate:modelValue': (value: string | number) => void wrapper.setProps({ modelValue: value }) },
      attrs: { class: 'after-sales__text', name: 'buyer_message', maxlength: '200' },
    })
    // Passing `rows` is what turns the control into a textarea; the input must be replaced, not
    // joined by one.
    expect(wrapper.find('input').exists()).toBe(false)
    const area = wrapper.get('textarea')
    expect(area.attributes()).toMatchObject({ rows: '4', name: 'buyer_message', maxlength: '200', class: expect.stringContaining('after-sales__text') })
    expect(wrapper.get('label').attributes('for')).toBe(area.attributes('id'))
    expect(area.attributes('aria-describedby')).toBe(wrapper.get('.field-row__hint').attributes('id'))
    await area.setValue('鞋码偏小')
    expect(wrapper.emitted('update:modelValue')).toEqual([['鞋码偏小']])
  })
})

describe('pill button', () => {
  it('reads as unavailable while busy or disabled yet still hands the tap to the page', async () => {
    let taps = 0
    const button = mount(PillButton, { props: { busy: true }, attrs: { onClick: () => taps++ }, slots: { default: '登录' } })
    expect(button.attributes()).toMatchObject({ type: 'button', 'aria-disabled': 'true', 'aria-busy': 'true' })
    // The tap must get through although the button is busy, so the page's own handler decides what
    // to do with it.
    await button.trigger('click')
    expect(taps).toBe(1)
    await button.setProps({ busy: false, disabled: false })
    // An available button carries no `aria-disabled` at all, rather than the value "false".
    expect(button.attributes('aria-disabled')).toBeUndefined()
  })
})
