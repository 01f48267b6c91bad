import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { pageTable } from '@/pages'
import PullDownFrame from './PullDownFrame.vue'

const PLACEHOLDER = '/pagesE/pages/Counting/VIP'
// Only the page to go back to is built, so the entry page opens inert.
const table = { ...pageTable, components: { 'pagesA/pages/messagepush/NoticeInfo': pageTable.components['pagesA/pages/messagepush/NoticeInfo'] } }

let h: Harness
afterEach(() => h?.unmount())

describe('placeholder page', () => {
  it('opened first, offers "返回首页" to the entry page', async () => {
    h = await openPage(PLACEHOLDER, { table })
    expect(h.text()).toContain('此页面尚未开放')
    await h.tapText('返回首页')
    expect(h.routes()).toEqual(['pagesJ/pages/main/main'])
  })

  it('over another page, goes back to it', async () => {
    h = await openPage(PLACEHOLDER, { table, over: true })
    await h.tap('.placeholder-page__way')
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
  })

  it('closes a pull-down at once when nothing on the page refreshes', async () => {
    h = await openPage('/pagesE/pages/Counting/chonglist', { table })
    const pullDown = h.wrapper.findComponent(PullDownFrame)
    expect(pullDown.exists()).toBe(true)
    // As the kit does on a pull: the indicator opens, then the refresh is asked for.
    pullDown.vm.$emit('update:refreshing', true)
    pullDown.vm.$emit('refresh')
    await h.settle()
    expect(h.top().refreshing).toBe(false)
  })
})
