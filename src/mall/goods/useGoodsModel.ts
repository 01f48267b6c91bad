/** The goods page's model: entry, the detail load applied step by step, its companions, the choice of a specification, and the way back. */
import { computed, nextTick, ref, shallowRef } from 'vue'
import { int, list, record, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { useLater } from '@/core/composables/useLater'
import { LOADING_TEXT, toast, toastFailure, withLoading } from '@/core/feedback'
import { GOODS_DETAIL_PATH, mallRoutes, type GoodsPagePath } from '@/core/routes'
import { keys, memberId, signInKey, storeInvitationCode, storePageFrom, write } from '@/core/session'
import { onLoad, onShow, onHide, usePage } from '@/core/shell/lifecycle'
import { currentShell, navigateBack, shell, switchTab } from '@/core/shell/navigation'
import { preloadPicture } from '@/core/preloadPicture'
import { platform } from '@/platform'
import { consultingList, flowstatRecord, goodsBody, goodsDetail, goodsEvaluate } from './api'
import { goodsRecord } from './early'
import { cartPromotion, chooseSpec, infoOf, initialSpec, purchaseMode, quantityBounds } from './goodsRules'
import type { GoodsBody, GoodsDetail, QuestionRow, ReviewsReply, StaffGroup } from './types'
import { GROUP_SERIAL, MEMBER_ID } from './promotionRules'
import type { PromotionBlocks } from './usePromotionBlocks'
import type { GoodsCard } from '@/mall/shared/types'

/** The platform's code for a token that a sign-in on another phone replaced. */
export const SIGNED_IN_ELSEWHERE = '1840002'
const RELOAD_AFTER_ELSEWHERE_MS = 1000
const VISIT_RECORD_DELAY_MS = 100

export interface GoodsModelOptions {
  /** The goods page this model serves; its shares name it. */
  path?: GoodsPagePath
  /**
   * The second goods copy: the record is asked for on every show instead of on load, without the
   * loading indicator, its carousel is the record's picture list, and it keeps no cart count.
   */
  copy?: boolean
}

export function useGoodsModel(promotions: PromotionBlocks, options: GoodsModelOptions = {}) {
  const { path = GOODS_DETAIL_PATH, copy = false } = options
  const page = usePage()
  const { later, alive } = useLater()

  const goods_id = ref('')
  const goods_commonid = ref('')
  /** The stored sign-in key, or "0" for a visitor; read on load and on every show. */
  const key = ref('0')
  const SpellGroup_sn = ref('')
  const detail = shallowRef<GoodsDetail>({})
  const goods_spec = ref<string[]>([])
  const specific = ref('')
  /** False while the chosen combination names no goods. */
  const Noshop = ref(true)
  const num = ref(1)
  const lower_limit = ref(1)
  const limit = ref(100)
  const buttonGroup = ref<[string, string]>(['加入购物车', '立即购买'])
  const activity = ref<0 | 1 | 9>(0)
  const activeText = ref('限时折扣')
  /** The poster's price, in cents. */
  const estimate = ref(0)
  const isshowprice = ref(true)
  const goods_type = ref(0)
  const promotions_id = ref(0)
  const collectFlag = ref(0)
  const storeCallcenter = shallowRef<StaffGroup[]>([])
  const cartCount = ref(0)
  const swiperImage = ref<string[]>([])
  const plate_top = ref('')
  const goodsImage = ref('')
  const plate_bottom = ref('')
  const goodsevallist = shallowRef<ReviewsReply>({})
  const consulList = shallowRef<QuestionRow[]>([])
  /** True until the first detail reply: the content stays hidden. */
  const loading = ref(true)
  /** True after a good detail reply: the action bar shows. */
  const botomtag = ref(false)
  /** The detail request got no reply at all. */
  const unreachable = ref(false)
  const IsToHome = ref(false)
  const shareUrl2 = ref('')

  const goodsInfo = computed(() => infoOf(detail.value))
  const store_info = computed(() => record<NonNullable<GoodsDetail['store_info']>>(detail.value.store_info))
  const goods_commend = computed(() => list<GoodsCard>(detail.value.goods_commend_list))

  // A later detail load (another specification) makes the replies of the earlier one stale.
  let generation = 0
  const listeners: ((datas: GoodsDetail) => void)[] = []
  const drawnListeners: (() => void)[] = []

  /** Runs after every good detail reply has been applied (the promotion starters). */
  function onDetailApplied(listener: (datas: GoodsDetail) => void): void {
    listeners.push(listener)
  }

  /** Runs once the newest good detail reply has been drawn (what the offers and the parts below need). */
  function onDetailDrawn(listener: () => void): void {
    drawnListeners.push(listener)
  }

  async function headerInfo(mine: number) {
    const reply = await goodsBody(goods_commonid.value)
    if (mine !== generation || !alive()) return
    const body = record<GoodsBody>(reply?.datas)
    plate_top.value = text(body.plate_top)
    goodsImage.value = text(body.goods_body)
    plate_bottom.value = text(body.plate_bottom)
  }

  async function getInfo(mine: number) {
    const reply = await goodsEvaluate(goods_commonid.value)
    if (mine !== generation || !alive()) return
    goodsevallist.value = record<ReviewsReply>(reply?.datas)
  }

  async function consultation(mine: number) {
    const reply = await consultingList(goods_commonid.value)
    if (mine !== generation || !alive()) return
    consulList.value = list<QuestionRow>(record<{ consult_list: unknown }>(reply?.datas).consult_list)
  }

  function apply(datas: GoodsDetail, mine: number) {
    const info = infoOf(datas)
    detail.value = datas
    if (!copy) cartCount.value = Math.max(0, int(datas.cart_num))
    goods_commonid.value = text(info.goods_commonid)
    storeCallcenter.value = list<StaffGroup>(datas.store_callcenter)
    write(keys.storeCallcenter, storeCallcenter.value)
    collectFlag.value = text(datas.isFavorites) === '1' || datas.isFavorites === true ? 1 : 0
    const mode = purchaseMode(datas)
    const bounds = quantityBounds(datas, mode)
    isshowprice.value = mode.showPrice
    num.value = bounds.num
    lower_limit.value = bounds.lower_limit
    limit.value = bounds.limit
    swiperImage.value = copy
      ? list<string>(datas.goods_image_mobile).map((url) => text(url).trim()).filter(Boolean)
      : text(datas.goods_image).split(',').map((url) => url.trim()).filter(Boolean)
    // The gallery's first slide (the video's poster when there is a video) is what the member sees first.
    preloadPicture(text(info.goods_video) ? text(info.goods_image_primary) : (swiperImage.value[0] ?? ''))
    goods_spec.value = initialSpec(datas.spec_list, goods_id.value) ?? goods_spec.value
    const cart = cartPromotion(info)
    goods_type.value = cart.goods_type
    promotions_id.value = cart.promotions_id
    specific.value = goods_spec.value.join('|')
    activity.value = mode.activity
    activeText.value = mode.activeText
    buttonGroup.value = mode.buttons
    estimate.value = mode.estimate
    botomtag.value = true
    for (const listener of listeners) listener(datas)
    // Reviews, questions, the body and the vouchers come after the frame that shows the goods: signing and sending
    // their requests would otherwise lengthen the task that draws it.
    void (currentShell()?.laidOut() ?? Promise.resolve()).then(() => {
      if (mine !== generation || !alive()) return
      void consultation(mine)
      void getInfo(mine)
      void headerInfo(mine)
      for (const listener of drawnListeners) listener()
    })
  }

  async function getGoodsInfo(): Promise<void> {
    const mine = ++generation
    unreachable.value = false
    // The copy asks on every show; the other pages take the record their route asked for as it resolved.
    const reply = await (copy ? goodsDetail(goods_id.value) : withLoading(LOADING_TEXT, () => goodsRecord(goods_id.value)))
    if (mine !== generation || !alive()) return
    loading.value = false
    if (!reply) {
      unreachable.value = !botomtag.value
      toastFailure(reply)
      return
    }
    if (text(reply.error_code) === SIGNED_IN_ELSEWHERE) {
      toast('您账号已在其它地方登陆！')
      later(RELOAD_AFTER_ELSEWHERE_MS, () => {
        platform().storage.clear()
        void getGoodsInfo()
      })
      return
    }
    if (!isOk(reply)) {
      toastFailure(reply, '商品信息加载失败')
      return
    }
    apply(record<GoodsDetail>(reply.datas), mine)
  }

  /** Chooses value `valueId` of group `groupIndex`; a combination that names a goods loads that goods. */
  function checkGoods(groupIndex: number, valueId: unknown): void {
    const choice = chooseSpec(goods_spec.value, groupIndex, valueId, detail.value.spec_list)
    goods_spec.value = choice.goods_spec
    specific.value = choice.specific
    if (choice.goodsId !== undefined) {
      goods_id.value = choice.goodsId
      Noshop.value = true
      void getGoodsInfo()
      return
    }
    Noshop.value = false
    toast('商品规格不存在！')
  }

  function numberBox(value: number | string): void {
    num.value = int(value)
  }

  /** Back one page; alone on the stack (opened from a share) the home tab. */
  function goBack(): void {
    if (IsToHome.value && navigateBack()) return
    switchTab(mallRoutes.home())
  }

  onLoad((query) => {
    key.value = signInKey() || '0'
    goods_id.value = query.goods_id ?? ''
    if (query.pageFrom !== undefined) storePageFrom()
    // Ids from a link are kept only when they are ids; who invited whom is the server's to decide.
    storeInvitationCode(query.api_member_id)
    SpellGroup_sn.value = GROUP_SERIAL.test(query.SpellGroup_sn ?? '') ? query.SpellGroup_sn! : ''
    if (!copy) void getGoodsInfo()
    promotions.onEntry({
      goodsId: goods_id.value,
      fromid: MEMBER_ID.test(query.fromid ?? '') ? query.fromid! : '',
      SpellGroup_sn: SpellGroup_sn.value,
      Bargain_id: query.Bargain_id,
    })
    later(VISIT_RECORD_DELAY_MS, () => void flowstatRecord(page.query.goods_id ?? ''))
  })

  onShow(() => {
    IsToHome.value = shell().pages.length > 1
    shareUrl2.value = mallRoutes.goodsShare(goods_id.value, memberId(), promotions.fromid.value, path)
    key.value = signInKey() || '0'
    promotions.onShow()
    // The copy asks for its record each time it comes to the front, once it has been drawn.
    if (copy) {
      void nextTick(() => {
        if (alive()) void getGoodsInfo()
      })
    }
  })

  onHide(() => promotions.onHide())

  return {
    page,
    later,
    goods_id,
    goods_commonid,
    key,
    SpellGroup_sn,
    detail,
    goodsInfo,
    store_info,
    goods_commend,
    goods_spec,
    specific,
    Noshop,
    num,
    lower_limit,
    limit,
    buttonGroup,
    activity,
    activeText,
    estimate,
    isshowprice,
    goods_type,
    promotions_id,
    collectFlag,
    storeCallcenter,
    cartCount,
    swiperImage,
    plate_top,
    goodsImage,
    plate_bottom,
    goodsevallist,
    consulList,
    loading,
    botomtag,
    unreachable,
    IsToHome,
    shareUrl2,
    getGoodsInfo,
    checkGoods,
    numberBox,
    goBack,
    onDetailApplied,
    onDetailDrawn,
  }
}

export type GoodsModel = ReturnType<typeof useGoodsModel>
