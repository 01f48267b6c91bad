/*
 * Mounts the bar in a small page and drives its height through a fake `ResizeObserver`, then reads
 * the custom property that reserves room on the page element.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { FakeResizeObserver, layOut } from '@/testing/resize'
import BottomBar from './BottomBar.vue'

/**
 * `room` decides whether the page's root carries the class that asks for reserved space.
 */
const page = (room: boolean) =>
  defineComponent({ render: () => h('div', { class: room ? 'page app-bottom-bar-room' : 'page' }, [h('p', '内容'), h(BottomBar, null, () => h('button', '结算'))]) })

// The list of fake observers is shared between cases, and the last case expects it empty, so
// leftovers from the first would fail it.
afterEach(() => {
  FakeResizeObserver.all = []
  vi.unstubAllGlobals()
})

describe('bottom bar', () => {
  it('keeps the room under the page as high as the bar, as the bar grows and shrinks', () => {
    // Stubbed before mounting, so an observer created during the mount is already the fake.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    const wrapper = mount(page(true))
    const room = wrapper.get('.page').element as HTMLElement
    const bar = wrapper.get('.app-bottom-bar').element as HTMLElement
    layOut(bar, 150)
    expect(room.style.getPropertyValue('--bottom-bar-room')).toBe('calc(150px - env(safe-area-inset-bottom))')
    layOut(bar, 72)
    expect(room.style.getPropertyValue('--bottom-bar-room')).toBe('calc(72px - env(safe-area-inset-bottom))')
    // A bar not laid out (its page hidden) leaves the room as it was.
    layOut(bar, 0)
    expect(room.style.getPropertyValue('--bottom-bar-room')).toBe('calc(72px - env(safe-area-inset-bottom))')
    wrapper.unmount()
    expect(FakeResizeObserver.all.every((observer) => observer.targets.size === 0)).toBe(true)
  })

  it('watches nothing where the page keeps no room for it', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    mount(page(false)).unmount()
    expect(FakeResizeObserver.all).toEqual([])
  })
})
