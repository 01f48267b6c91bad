/*
 * Checks the people filter on two levels: buildResult alone, fed hand-made entries, and the
 * mounted panel, fed scripted option replies. Each panel test goes through mountFilter, which sets
 * up the platform and the reply, mounts the panel and opens it. From there the test taps chips by
 * their label and reads what was reported from the emitted `result` events. The mounted panel is
 * kept in `current`, so that the hook after each test can unmount it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setUpPlatform } from '@/testing/harness'
import { installShell } from '@/core/shell/navigation'
import { pageTable } from '@/pages'
import { PAGE_KEY } from '@/core/shell/lifecycle'
import FilterPop from './FilterPop.vue'
import { buildResult } from './filterResult'
import type { SearchWhereReply } from './types'

const OPTIONS: SearchWhereReply = {
  is_vip: 0,
  distanceEnum: [{ id: 0, name: '不限', min: '', max: '' }, { id: 2, name: '5km以内', min: 0, max: 5 }],
  sexEnum: [{ id: 0, name: '不限' }, { id: 1, name: '男' }],
  ageEnum: [{ id: 0, name: '不限', min: '', max: '' }, { id: 3, name: '50-60岁', min: 50, max: 60 }],
  tagEnum: [{ id: 1, name: '广场舞' }, { id: 2, name: '旅游' }],
}
const EMPTY = { sex: '', minage: '', maxage: '', minjuli: '', maxjuli: '' }

/**
 * The reply has to be scripted before the mount. 'offline' makes the server fail instead of
 * answering, which leaves the panel without option lists.
 */
async function mountFilter(reply: object | 'offline') {
  const { server } = setUpPlatform({ platform: 'android' })
  if (reply === 'offline') server.offline()
  else server.on('api-index/get_search_where', reply)
  const stack = installShell(pageTable)
  stack.relaunch('/pagesJ/pages/main/main')
  const wrapper = mount(FilterPop, { attachTo: document.body, global: { provide: { [PAGE_KEY as symbol]: stack.top } } })
  // Ten microtask turns let the scripted reply arrive before the panel is opened, without
  // depending on a timer.
  for (let i = 0; i < 10; i++) await Promise.resolve()
  ;(wrapper.vm as unknown as { open: () => void }).open()
  await wrapper.vm.$nextTick()
  const chip = async (label: string) => {
    // The label must match the button's whole text; a missing chip throws, so a test cannot pass
    // by tapping nothing.
    const button = wrapper.findAll('button').find((b) => b.text() === label)
    if (!button) throw new Error(`no chip ${label}`)
    await button.trigger('click')
  }
  return { wrapper, stack, server, chip, results: () => wrapper.emitted('result') ?? [] }
}

let current: Awaited<ReturnType<typeof mountFilter>> | undefined
beforeEach(() => vi.useRealTimers())
afterEach(() => current?.wrapper.unmount())

describe('result record', () => {
  it.each([
    ['first entries that set no limit', [{ id: 0 }, { id: '' }, { id: 0, min: 1, max: 2 }], EMPTY],
    ['an age entry 3 with 50 to 60', [undefined, { id: 3, min: 50, max: 60 }, undefined], { ...EMPTY, minage: '50', maxage: '60' }],
    ['a gender and a distance', [{ id: 2 }, undefined, { id: 4, min: 0, max: 50 }], { ...EMPTY, sex: '2', minjuli: '0', maxjuli: '50' }],
    ['lists left empty', [undefined, undefined, undefined], EMPTY],
  ])('%s', (_label, [gender, age, distance], expected) => {
    // The arguments go gender, age, distance. A distance entry 4 with 0 to 50 gives minjuli '0',
    // so a zero bound survives as text, while the entry with id 0 drops its 1 and 2.
    expect(buildResult(gender, age, distance)).toEqual(expected)
  })
})

describe('panel', () => {
  it('reports the chosen chips on "确定", the tag left out', async () => {
    current = await mountFilter({ error_code: 0, datas: OPTIONS })
    await current.chip('50-60岁')
    await current.chip('旅游')
    await current.chip('确定')
    expect(current.results()).toEqual([[{ ...EMPTY, minage: '50', maxage: '60' }]])
  })

  it('closes on "重置" without reporting, and keeps the chips for the next opening', async () => {
    current = await mountFilter({ error_code: 0, datas: OPTIONS })
    await current.chip('男')
    await current.chip('重置')
    expect(current.results()).toEqual([])
    ;(current.wrapper.vm as unknown as { open: () => void }).open()
    // No chip is tapped after reopening, so sex '1' can only come from the choice made before
    // "重置".
    await current.chip('确定')
    expect(current.results()).toEqual([[{ ...EMPTY, sex: '1' }]])
  })

  it('invites members without VIP and opens the VIP page on every tap', async () => {
    current = await mountFilter({ error_code: 0, datas: OPTIONS })
    expect(current.wrapper.findAll('.filter-pop__vip')).toHaveLength(2)
    await current.chip('立即升级')
    await current.chip('立即升级')
    expect(current.stack.pages.map((p) => p.route)).toEqual(['pagesJ/pages/main/main', 'pagesJ/pages/user/vip', 'pagesJ/pages/user/vip'])
  })

  it('shows no invitation to a VIP and no tag section without tags', async () => {
    current = await mountFilter({ error_code: 0, datas: { ...OPTIONS, is_vip: 1, tagEnum: [] } })
    expect(current.wrapper.find('.filter-pop__vip').exists()).toBe(false)
    expect(current.wrapper.text()).not.toContain('标签')
  })

  it('reports every field empty when the options could not be loaded', async () => {
    current = await mountFilter('offline')
    expect(current.wrapper.findAll('.filter-pop__chip')).toHaveLength(0)
    await current.chip('确定')
    // With no lists nothing can be chosen, yet "确定" still reports one complete record.
    expect(current.results()).toEqual([[EMPTY]])
  })
})
