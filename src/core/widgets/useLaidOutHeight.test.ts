/*
 * Mounts a small page that prints the measured height in a paragraph and draws the measured bar
 * only while a shared flag is true, so flipping the flag removes the element or brings in a new
 * one.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { layOut, resetResizes, stillWatching, stubResizes } from '@/testing/resize'
import { useLaidOutHeight } from './useLaidOutHeight'

const shown = ref(true)
/** A bar drawn only while `shown`, and the room under it as high as the bar says. */
const Page = defineComponent({
  setup() {
    const bar = ref<HTMLElement>()
    const height = useLaidOutHeight(bar)
    return () => h('div', [h('p', { class: 'room' }, String(height.value)), shown.value ? h('div', { ref: bar, class: 'bar' }) : null])
  },
})

afterEach(() => {
  resetResizes()
  vi.unstubAllGlobals()
  // Shared by both tests, so a failure while the bar is hidden must not leak into the next one.
  shown.value = true
})

describe('laid-out height', () => {
  it('follows the element as it grows and shrinks, keeps its height while hidden, and follows a new element', async () => {
    stubResizes()
    const wrapper = mount(Page)
    await nextTick()
    expect(wrapper.get('.room').text()).toBe('0')
    layOut(wrapper.get('.bar').element as HTMLElement, 150)
    await nextTick()
    expect(wrapper.get('.room').text()).toBe('150')
    // A height of 0 stands for a hidden bar: the observer's callback ignores it, so 150 stays.
    layOut(wrapper.get('.bar').element as HTMLElement, 0)
    await nextTick()
    expect(wrapper.get('.room').text()).toBe('150')

    shown.value = false
    await nextTick()
    expect(stillWatching()).toBe(false)
    shown.value = true
    await nextTick()
    await nextTick()
    // This is a new element, so 72 arrives only if the watcher observed it afresh.
    layOut(wrapper.get('.bar').element as HTMLElement, 72)
    await nextTick()
    expect(wrapper.get('.room').text()).toBe('72')

    wrapper.unmount()
    expect(stillWatching()).toBe(false)
  })

  it('stays at 0 where the browser cannot observe sizes', async () => {
    // Stubbed before mounting, because the composable looks for the observer when its watcher
    // runs.
    vi.stubGlobal('ResizeObserver', undefined)
    const wrapper = mount(Page)
    await nextTick()
    expect(wrapper.get('.room').text()).toBe('0')
  })
})
