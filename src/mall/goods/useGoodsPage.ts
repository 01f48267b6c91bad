/**
 * What the three goods pages hold in common: the promotion blocks, the page model and the buying actions
 * wired together, the popups made on first opening, the pictures and video, the poster, the share card and
 * the share of the page itself. Each page draws its own screen over this.
 */
import { markRaw, nextTick, reactive, ref, shallowRef, type Component, type ComponentPublicInstance } from 'vue'
import { text } from '@/core/api/read'
import { centsText, toCents } from '@/core/format/money'
import { GOODS_COPY_PATH, mallRoutes, type GoodsPagePath } from '@/core/routes'
import { useLater } from '@/core/composables/useLater'
import { onLoad, onShareAppMessage } from '@/core/shell/lifecycle'
import { currentShell, navigateTo } from '@/core/shell/navigation'
import type { ShareRecord } from '@/core/widgets/shareSheet'
import { useGoodsActions } from './useGoodsActions'
import { useGoodsModel } from './useGoodsModel'
import { usePromotionBlocks } from './usePromotionBlocks'

export type PopupName = 'spec' | 'promotions' | 'vouchers' | 'presale' | 'media'

export interface GoodsPageOptions {
  /** The page's own route: its shares name it. */
  path: GoodsPagePath
  /** The route the bargain invitation card opens, without its leading slash. */
  invitePath: string
}

export function useGoodsPage({ path, invitePath }: GoodsPageOptions) {
  const copy = path === GOODS_COPY_PATH
  const promotions = usePromotionBlocks({ invitePath, textCountdown: !copy, joinChecksSignIn: !copy })
  const model = useGoodsModel(promotions, { path, copy })
  /** The share sheet and the poster the popups layer holds. */
  const sheet = shallowRef<{ shareInfo: (card: ShareRecord) => void } | null>(null)
  /** A popup is made on its first opening and kept after. */
  const made = reactive<Record<PopupName, boolean>>({ spec: false, promotions: false, vouchers: false, presale: false, media: false })
  const shown = reactive<Record<PopupName, boolean>>({ spec: false, promotions: false, vouchers: false, presale: false, media: false })
  const media = reactive({ video: '', start: 0 })
  /** The poster, loaded on the first share. */
  const posterComponent = shallowRef<Component>()
  const poster = shallowRef<{ shareFc: (goods: Record<string, unknown>) => Promise<void> } | null>(null)

  type Held = Element | ComponentPublicInstance | null
  /** The share sheet comes with the first share; the card asked for meanwhile opens once it has come. */
  const sheetMade = ref(false)
  let waitingCard: ShareRecord | undefined
  /** Template refs of the popups layer: the share sheet and the poster expose what the page calls on them. */
  const keepSheet = (el: Held) => {
    sheet.value = el as typeof sheet.value
    if (!sheet.value || !waitingCard) return
    const card = waitingCard
    waitingCard = undefined
    sheet.value.shareInfo(card)
  }
  function share(card: ShareRecord) {
    if (sheet.value) return sheet.value.shareInfo(card)
    waitingCard = card
    sheetMade.value = true
  }
  const keepPoster = (el: Held) => void (poster.value = el as typeof poster.value)

  function open(name: PopupName) {
    made[name] = true
    shown[name] = true
  }

  const actions = useGoodsActions(model, { openSpec: () => open('spec'), openRules: () => open('presale') }, { copy })
  promotions.bind({
    goodsId: () => model.goods_id.value,
    info: () => model.goodsInfo.value,
    quantity: () => model.num.value,
    gate: actions.gate,
    fullPath: () => model.page.fullPath,
    share,
  })

  model.onDetailApplied((datas) => promotions.onDetail(datas))
  model.onDetailDrawn(() => void actions.getvouchers())
  // Bundles load once, on entry, for the goods the link names; after the frame that shows the goods, as they are
  // shown only on request.
  const { alive } = useLater()
  onLoad(() => {
    void (currentShell()?.laidOut() ?? Promise.resolve()).then(() => {
      if (alive()) void actions.PackageInfo()
    })
  })

  const info = () => model.goodsInfo.value

  function openVideo() {
    media.video = text(info().goods_video)
    open('media')
  }

  function openImg(index: number) {
    media.video = ''
    media.start = index
    open('media')
  }

  function openStore() {
    navigateTo(mallRoutes.store(text(model.store_info.value.store_id)))
  }

  /** Hot goods open another goods page: the copy opens itself again, the others the goods detail page. */
  function tuijian(goodsId: unknown) {
    const id = text(goodsId)
    if (id) navigateTo(copy ? mallRoutes.goodsCopy(id) : mallRoutes.goodsDetail(id))
  }

  async function openShare() {
    posterComponent.value ??= markRaw((await import('@/core/widgets/GoodsPoster.vue')).default)
    await nextTick()
    await poster.value?.shareFc({
      good_name: text(info().goods_name),
      good_image: text(info().goods_image_primary),
      good_price: centsText(model.estimate.value),
      good_costprice: centsText(toCents(info().goods_marketprice)),
      good_url: model.shareUrl2.value,
    })
  }

  /** The record got no reply: the page offers to ask again, once at a time. */
  const retrying = ref(false)
  async function retry() {
    if (retrying.value) return
    retrying.value = true
    await model.getGoodsInfo()
    retrying.value = false
  }

  onShareAppMessage(() => ({ title: text(info().goods_name), path: model.shareUrl2.value, imageUrl: text(info().goods_image_primary) }))

  return { copy, promotions, model, actions, made, shown, media, sheetMade, keepSheet, keepPoster, posterComponent, open, openVideo, openImg, openStore, openShare, tuijian, retrying, retry }
}

export type GoodsPage = ReturnType<typeof useGoodsPage>
