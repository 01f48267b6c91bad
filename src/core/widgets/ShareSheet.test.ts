/*
 * Checks the share menu from the call that opens it to the card handed to the share service.
 * shareInfo builds the menu at once but shows it only after a flush, so the tests that tap flush
 * first, and again after the tap to let the sending finish. Menus, cards and toasts are read from
 * the in-memory phone.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { setUpPlatform } from '@/testing/harness'
import ShareSheet from './ShareSheet.vue'

function setUp() {
  const { phone } = setUpPlatform()
  const sheet = mount(ShareSheet)
  return { phone, sheet }
}

describe('share sheet', () => {
  it('opens a one-entry menu after the next screen update, dim layer first', async () => {
    const { phone, sheet } = setUp()
    sheet.vm.shareInfo({ href: '/pagesD/pages/distribution/shopInfo?goods_id=101' })
    const menu = phone.share.lastMenu()!
    expect(menu.entries).toEqual([{ icon: '/data/resource/h5_image/wx.png', label: '微信好友' }])
    // The menu already exists here with both layers hidden; they show only after the flush.
    expect([menu.dimVisible, menu.menuVisible]).toEqual([false, false])
    await flushPromises()
    expect([menu.dimVisible, menu.menuVisible]).toEqual([true, true])
  })

  it('sends the mini-program card into a friend chat when the entry is tapped', async () => {
    const { phone, sheet } = setUp()
    // The link goes out twice, as href and as the mini-program path, with its query untouched.
    const href = '/pagesD/pages/distribution/shopInfo?goods_id=101&pageFrom=share&api_member_id=1001'
    sheet.vm.shareInfo({ href, title: 'Kelvora商城', desc: '加厚保暖护膝', imgUrl: 'https://img.example/knee.jpg' })
    await flushPromises()
    phone.share.lastMenu()!.tap(0)
    await flushPromises()
    expect(phone.share.cards).toEqual([
      {
        href,
        title: 'Kelvora商城',
        summary: '加厚保暖护膝',
        imageUrl: 'https://img.example/knee.jpg',
        miniProgram: { id: 'gh_5a1d0c7e2b90', path: href, type: 0, webUrl: 'https://www.example.com/h5' },
      },
    ])
  })

  it('sends empty title, summary and picture when only the link is given', async () => {
    const { phone, sheet } = setUp()
    sheet.vm.shareInfo({ href: '/pagesD/pages/sign/sign' })
    await flushPromises()
    phone.share.lastMenu()!.tap(0)
    await flushPromises()
    // Missing fields become empty strings, not undefined.
    expect(phone.share.cards[0]).toMatchObject({ title: '', summary: '', imageUrl: '', miniProgram: { path: '/pagesD/pages/sign/sign' } })
  })

  it('tells the member nothing when the share fails', async () => {
    const { phone, sheet } = setUp()
    phone.share.failShares()
    sheet.vm.shareInfo({ href: '/x' })
    await flushPromises()
    phone.share.lastMenu()!.tap(0)
    await flushPromises()
    // The failed share is swallowed: not even an error toast appears.
    expect(phone.toasts).toEqual([])
  })

  it('takes its menu away when the page closes', async () => {
    const { phone, sheet } = setUp()
    sheet.vm.shareInfo({ href: '/a' })
    // Closed before the pending update has run: the flush below must not bring the menu up after
    // all.
    sheet.unmount()
    await flushPromises()
    expect(phone.share.lastMenu()!.menuVisible).toBe(false)
    expect(phone.share.lastMenu()!.dimVisible).toBe(false)
  })
})
