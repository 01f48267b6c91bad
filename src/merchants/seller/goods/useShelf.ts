/** Putting a goods on or off the shelf: shown at once, sent once per goods, and put back when the server does not take it. */
import { int, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { LOADING_TEXT, toast, toastFailure, useBusyKeys, withLoading } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { shelveGoods } from '../api'
import type { SellerGoodsRow } from '../types'

export const ON_SHELF = 1
export const OFF_SHELF = 0

export function useShelf() {
  const { run } = useBusyKeys()
  const { alive } = useLater()

  /** `goods` is the reactive row or record the page shows; its state changes in place. */
  function change(goods: SellerGoodsRow, value: number) {
    const id = text(goods.goods_commonid)
    return run(id, async () => {
      const before = goods.goods_state
      goods.goods_state = value
      const reply = await withLoading(LOADING_TEXT, () => shelveGoods(id, value === ON_SHELF ? 'show' : 'unshow'))
      if (!alive()) return
      if (reply && isOk(reply)) return toast(value === ON_SHELF ? '已上架' : '已下架')
      // The shelf shows what the server holds: a change it refused or never answered is undone.
      goods.goods_state = before
      if (reply) toastFailure(reply)
    })
  }

  return { change, stateOf: (goods: SellerGoodsRow) => int(goods.goods_state) }
}
