/** What a member does to a goods: buy now, add to the cart, make up a store promotion, favourite, ask the store, claim vouchers, open questions. */
import { ref, shallowRef } from 'vue'
import { list, record, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { toast, toastFailure, useBusy, useBusyKeys } from '@/core/feedback'
import { LIGIN } from '@/core/im'
import { log } from '@/core/log'
import { accountRoutes, mallRoutes } from '@/core/routes'
import { navigateTo } from '@/core/shell/navigation'
import { platform } from '@/platform'
import { claimVoucher } from '@/mall/shared/vouchers/api'
import { cartAdd, favoritesAdd, favoritesDel, getBundling, goodsVoucher } from './api'
import { hasStaff, isGroupBuying, isPresale, isVirtualGoods, outOfStock, present } from './goodsRules'
import type { BundleRow, VoucherRow } from './types'
import type { GoodsModel } from './useGoodsModel'

export const SIGN_IN_TEXT = '未登录，请先登录！'
/** Buying and the action-bar icons wait this long before the sign-in page opens. */
export const BUY_GATE_MS = 500
/** Questions and reviews wait longer. */
export const ENTRY_GATE_MS = 1000
const STAFF_PICKER_DELAY_MS = 1000

export type MakeUpKind = 'mfunjian' | 'renxuan' | 'nzhe' | 'full' | 'repur'

/** The `is_promotion` number each make-up kind sets; a full reduction keeps the last one. */
const IS_PROMOTION: Partial<Record<MakeUpKind, number>> = { repur: 1, renxuan: 2, mfunjian: 3, nzhe: 4 }

export interface GoodsPopups {
  openSpec(): void
  openRules(): void
}

export interface GoodsActionOptions {
  /**
   * The second goods copy: its bar reads "店铺", "收藏", "客服" (the store first), and it takes a
   * favourite back with the goods id alone.
   */
  copy?: boolean
}

export function useGoodsActions(model: GoodsModel, popups: GoodsPopups, { copy = false }: GoodsActionOptions = {}) {
  const cartLock = useBusy()
  const favouriteLock = useBusy()
  const claims = useBusyKeys()
  /** The store promotion last chosen through a make-up entry; lives as long as the page. */
  const is_promotion = ref(0)
  const ticket = shallowRef<VoucherRow[]>([])
  const Package = shallowRef<BundleRow[]>([])

  const info = () => model.goodsInfo.value
  const goodsIdOfRecord = () => text(info().goods_id)

  /** True for a signed-in member; otherwise the prompt, and the sign-in page after the pause, returning here. */
  function gate(delay: number): boolean {
    if (model.key.value !== '0') return true
    toast(SIGN_IN_TEXT)
    const back = model.page.fullPath
    model.later(delay, () => navigateTo(accountRoutes.signIn(back)))
    return false
  }

  /** The page's own checks before anything is sent: the combination, the stock, the quantity's bounds. */
  function refusal(): string | undefined {
    if (!model.Noshop.value) return '该商品规格不存在！'
    if (outOfStock(info())) return '库存不足！'
    const [lower, upper, quantity] = [model.lower_limit.value, model.limit.value, model.num.value]
    if (!Number.isInteger(quantity) || quantity < lower || quantity > upper) return `购买数量需在${lower}至${upper}件之间`
    return undefined
  }

  function buy(orderType: number): void {
    if (!model.Noshop.value) return toast('该商品规格不存在！')
    const type = isPresale(info()) && text(info().promotion_type) === 'yushou' ? 4 : orderType
    const refused = refusal()
    if (refused) return toast(refused)
    if (!gate(BUY_GATE_MS)) return
    const args = [goodsIdOfRecord(), model.num.value, type, model.SpellGroup_sn.value, text(info().is_virtual) || '0'] as const
    navigateTo(isVirtualGoods(info()) ? mallRoutes.eVoucherOrder(...args) : mallRoutes.checkout(...args))
  }

  async function reportOutcome(added: boolean, message: string) {
    if (added) {
      toast('加入成功！', 'success')
      model.cartCount.value += 1
    } else {
      toast(message || '加入购物车失败')
    }
  }

  async function ask(content: string): Promise<boolean> {
    const answer = await platform().ui.showModal({ title: '提示', content, showCancel: true })
    return answer.confirm
  }

  /** Adds the goods shown; the combination, stock and bounds are checked first. A visitor meets the sign-in road of the server. */
  function addCart(): Promise<void> {
    return cartLock.run(async () => {
      const refused = refusal()
      if (refused) return toast(refused)
      const reply = await cartAdd({
        goods_id: goodsIdOfRecord(),
        quantity: model.num.value,
        goods_type: model.goods_type.value,
        promotions_id: model.promotions_id.value,
      })
      if (reply === undefined) return toastFailure(reply)
      const added = isOk(reply) && text(reply.datas) === '1'
      const repur = info().repur_info
      if (present(repur)) {
        if (await ask('加价换购商品是否前往凑单换购？')) return goCollect(text(repur.store_id), text(repur.repur_id), 'repur')
      } else if (Package.value.length) {
        // The bundle question's OK leads nowhere: the app has no bundle page.
        if (await ask('有优惠套餐是否前往购买？')) return
      }
      await reportOutcome(added, text(reply.message))
    }) as Promise<void>
  }

  /** Opens a store promotion's make-up page and adds the goods under that promotion; nothing is shown either way. */
  async function goCollect(storeId: string, promotionId: string, kind: MakeUpKind): Promise<void> {
    const kindNumber = IS_PROMOTION[kind]
    if (kindNumber !== undefined) is_promotion.value = kindNumber
    const target = {
      mfunjian: () => mallRoutes.collectBills(storeId, 'mfunjian_id', promotionId),
      nzhe: () => mallRoutes.collectBills(storeId, 'nzhe_id', promotionId),
      full: () => mallRoutes.collectBills(storeId, 'full_id', promotionId),
      renxuan: () => mallRoutes.nForPrice(storeId, promotionId),
      repur: () => mallRoutes.addOnPurchase(storeId, promotionId),
    }[kind]()
    navigateTo(target)
    const reply = await cartAdd({
      goods_id: goodsIdOfRecord(),
      quantity: model.num.value,
      goods_type: model.goods_type.value,
      promotions_id: model.promotions_id.value,
      is_promotion: is_promotion.value,
    })
    if (isOk(reply) && text(reply.datas) === '1') model.cartCount.value += 1
  }

  /** A button of the action bar: the secondary one of presale goods opens the rules, an empty one does nothing, any other the specification popup. */
  function goodsType(index: number): void {
    if (index === 0 && present(info().yushou_info)) return popups.openRules()
    if (model.buttonGroup.value[0] !== '' || index !== 0) popups.openSpec()
  }

  /** A button of the specification popup. */
  function popupButton(index: number): void | Promise<void> {
    if (index === 1) return buy(present(info().miaosha_info) && text(info().promotion_type) === 'miaosha' ? 6 : 1)
    if (present(info().yushou_info)) return popups.openRules()
    if (isGroupBuying(info())) return buy(2)
    return addCart()
  }

  function toggleFavourite(): Promise<void> {
    return favouriteLock.run(async () => {
      const goodsId = goodsIdOfRecord()
      const wasFavourite = model.collectFlag.value === 1
      const reply = await (wasFavourite ? favoritesDel(goodsId, !copy) : favoritesAdd(goodsId))
      if (!isOk(reply)) return toastFailure(reply)
      if (wasFavourite) {
        toast('已取消收藏！')
        model.collectFlag.value = 0
      } else {
        toast('收藏成功！', 'success')
        model.collectFlag.value = 1
      }
    }) as Promise<void>
  }

  function contactStore(): void {
    if (!hasStaff(model.storeCallcenter.value)) return toast('该店铺暂无客服', 'success')
    LIGIN()
    const card = {
      goodis: info().goods_id,
      goodsname: info().goods_name,
      goodssymbol: '￥',
      goodsimages: info().goods_image_primary,
      price: info().goods_marketprice,
    }
    model.later(STAFF_PICKER_DELAY_MS, () => navigateTo(mallRoutes.serviceStaff(JSON.stringify(card))))
  }

  /** An icon of the action bar, for members only: the favourite and the store's customer service, after the store on the copy. */
  function addCar(index: number): void | Promise<void> {
    if (!gate(BUY_GATE_MS)) return
    const entry = copy ? (['store', 'favourite', 'service'] as const)[index] : (['favourite', 'service'] as const)[index]
    if (entry === 'store') return void navigateTo(mallRoutes.store(text(model.store_info.value.store_id)))
    if (entry === 'favourite') return toggleFavourite()
    if (entry === 'service') return contactStore()
  }

  async function getvouchers(): Promise<void> {
    const reply = await goodsVoucher(goodsIdOfRecord(), text(model.store_info.value.store_id))
    ticket.value = list<VoucherRow>(record<{ vouchers: unknown }>(reply?.datas).vouchers)
  }

  function get_ticket(voucherId: unknown): Promise<void> {
    const id = text(voucherId)
    return claims.run(id, async () => {
      const reply = await claimVoucher(id)
      if (!isOk(reply)) return toastFailure(reply)
      toast('领取成功', 'success')
      await getvouchers()
    }) as Promise<void>
  }

  function ToDeta(voucherId: unknown): void {
    navigateTo(mallRoutes.voucherDetail(text(voucherId)))
  }

  async function PackageInfo(): Promise<void> {
    const reply = await getBundling(model.goods_id.value)
    const rows = list<BundleRow>(record<{ b_list: unknown }>(reply?.datas).b_list)
    if (rows.length) Package.value = rows
  }

  /** Questions (2) of this goods, or the reviews of its family. */
  function ToTaiwan(which: number): void {
    if (!gate(ENTRY_GATE_MS)) return
    navigateTo(which === 2 ? mallRoutes.goodsQuestions(model.goods_id.value) : mallRoutes.goodsReviews(model.goods_commonid.value))
  }

  function jubao(): void {
    if (!navigateTo(mallRoutes.goodsReport(goodsIdOfRecord()))) log.info('goods: report form did not open')
  }

  return {
    is_promotion,
    ticket,
    Package,
    claimBusy: claims.isBusy,
    gate,
    buy,
    addCart,
    goCollect,
    goodsType,
    popupButton,
    addCar,
    getvouchers,
    get_ticket,
    ToDeta,
    PackageInfo,
    ToTaiwan,
    jubao,
  }
}

export type GoodsActions = ReturnType<typeof useGoodsActions>
