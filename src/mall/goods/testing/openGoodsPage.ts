/** Opens one of the goods pages over a blank page, signed in unless told, with its record and quiet companions scripted. */
import type { FakeReply } from '@/testing/fakeServer'
import { openPage, type HarnessOptions } from '@/testing/harness'
import { ok } from '@/testing/replies'

export function openGoodsPage(route: string, query: string, detail: (goodsId: string) => FakeReply | Promise<FakeReply>, options: HarnessOptions = {}) {
  return openPage(`/${route}?${query}`, {
    signedIn: true,
    over: true,
    ...options,
    setup: (parts) => {
      parts.server.on('goods/goods_detail', (fields) => detail(fields.goods_id))
      parts.server.on('goods/goods_voucher', ok({ vouchers: [] }))
      parts.server.on('goods/get_bundling', ok({ b_list: [] }))
      // The e-voucher order the buying buttons open prices the goods itself; answered, it stays open for the test to read.
      parts.server.on('member_vr_buy/buy_step1', ok({ goods_info: {}, member_info: {} }))
      options.setup?.(parts)
    },
  })
}
