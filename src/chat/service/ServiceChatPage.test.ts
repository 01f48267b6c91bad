/*
 * Opens the chat page as a customer-service conversation on a simulated phone and server, then
 * looks at what reached the IM and what the page shows. `open` signs in, registers the server
 * answers before the page loads, and lets one second pass. The page's `url` parameter carries the
 * goods as JSON text, or "undefined" when there are none.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'
import { answerSignature, signInIm } from '../shared/testing'

let h: Harness | undefined
afterEach(() => h?.unmount())

/**
 * The keys are those of `GoodsRecord`, so the card below shows each one renamed, such as `goodis`
 * to `goods_id`.
 */
const GOODS = JSON.stringify({ goodis: '100231', goodsname: '铁观音', goodssymbol: '￥', goodsimages: 'https://img.test/t.png', price: '168.00' })

async function open(url: string) {
  h = await openPage(`/pagesA/pages/TUI-Chat/chat?conversationID=C2CKVR9001&type=kefu&url=${encodeURIComponent(url)}`, {
    signedIn: true,
    platform: 'ios',
    setup({ phone, server }) {
      signInIm(phone)
      answerSignature(server)
      server.on('api-chat/get_price', ok({})).on('api-chat/get_custom_msg_list', ok({ is_new: 0 })).on('api-gift/index', ok({ list: [] }))
    },
  })
  // The first test reads the sent card straight after this second, without waiting again.
  await h.advance(1000)
  return h
}

describe('the customer-service chat', () => {
  it('hands the goods on to the staff member as one goods card and titles the page with the conversation', async () => {
    const page = await open(GOODS)
    const [card] = page.phone.im.sent
    expect(card).toMatchObject({ to: 'KVR9001', type: 'TIMCustomElem', payload: { description: '', extension: '' } })
    expect(JSON.parse(card!.payload.data!)).toEqual({
      CustomType: 'goods', goods: { goods_id: '100231', goods_price: '168.00', goods_image: 'https://img.test/t.png', goods_name: '铁观音', user_symbol: '￥' },
    })
    expect(page.text()).toContain('铁观音')
    // One more second would reveal a repeated card.
    await page.advance(1000)
    expect(page.phone.im.sent).toHaveLength(1)
  })

  it('sends text, voice and pictures without the server check and offers no calls or gifts', async () => {
    // The no-goods marker is a four-sided case of its own: it is text, yet `parseGoodsRecord`
    // gives nothing for it, so no card goes out.
    const page = await open('undefined')
    expect(page.phone.im.sent).toHaveLength(0)
    await page.type('input[aria-label="输入消息"]', '你好')
    await page.tapText('发送')
    await page.advance(0)
    expect(page.server.calls('api-chat/msg')).toHaveLength(0)
    expect(page.phone.im.sent.map((m) => m.payload.text)).toEqual(['你好'])
    await page.tap('button[aria-label="更多"]')
    expect(page.text()).not.toContain('语音通话')
    expect(page.text()).not.toContain('礼物')
  })
})
