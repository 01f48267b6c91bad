/*
 * Opens the older chat with a peer and optional goods in its address, and checks when the goods
 * card is sent and how emoji names are drawn. The client is logged in during setup, ahead of the
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness, type HarnessOptions } from '@/testing/harness'
import { loginClient } from '@/core/im'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * Fields in extra come last and so override the defaults; the JSON is encoded to survive as a
 * single query value.
 */
const chat = (extra: object = {}) => encodeURIComponent(JSON.stringify({ member_name: 'KVR9101', name: '茗香茶庄·阿芳', headurl: '', ...extra }))

async function open(extra: object = {}, setup: NonNullable<HarnessOptions['setup']> = () => undefined) {
  h = await openPage(`/pagesB/pages/distribution/iminfo?data=${chat(extra)}`, {
    signedIn: true,
    setup(parts) {
      const client = loginClient()!
      void client.login({ userID: 'KVR1001', userSig: 'sig' })
      setup(parts)
    },
  })
  await h.advance(800)
  return h
}

describe('the older chat', () => {
  it('sends the goods card once, and again only when it is no longer among the latest messages', async () => {
    const page = await open({ goodis: '100231', goodsname: '铁观音', goodssymbol: '￥', goodsimages: '', price: '168.00' })
    const cards = () => page.phone.im.sent.filter((m) => m.type === 'TIMCustomElem')
    expect(cards()).toHaveLength(1)
    const goods = JSON.parse(cards()[0]!.payload.data!).goods
    // The order of the keys is checked too, as JSON.parse keeps the order of the text that was
    // sent.
    expect(Object.keys(goods)).toEqual(['goods_id', 'goods_price', 'goods_image', 'goods_sales', 'goods_name', 'user_symbol'])
    // Accepts 30 with decimals or exactly 31.
    expect(goods.goods_sales).toMatch(/^30\.\d+|^31$/)
    // Fifteen newer messages push the first card out of the latest ones, which brings on the
    // second.
    for (let i = 0; i < 15; i++) page.phone.im.deliver({ from: 'KVR9101', to: 'KVR1001', text: `第${i}条` })
    await page.advance(800)
    expect(cards()).toHaveLength(2)
    expect(page.text()).toContain('茗香茶庄·阿芳')
  })

  it('sends no goods card without goods, and shows the peer’s emoji names as pictures', async () => {
    const page = await open({}, ({ phone }) => {
      phone.im.service.seedMessage({ ID: 'e1', type: 'TIMTextElem', from: 'KVR9101', to: 'KVR1001', conversationType: 'C2C', payload: { text: '您好[微笑]' }, sentAt: Date.now() - 600_000, readBy: [] })
    })
    expect(page.phone.im.sent).toHaveLength(0)
    expect(page.find('.older-chat__emoji').attributes('src')).toContain('emoji_49@2x.png')
  })
})
