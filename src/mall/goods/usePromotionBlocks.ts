/**
 * The goods page's timed and social promotions: the bargain (own or a friend's) with its cuts, the text
 * and price countdowns, open groups and the group invitation, and the reading task. The page model calls
 * the starters at entry, after each detail reply and on show and hide; the screens read the state kept here.
 * Every timer runs on the page's one clock and stops with the page.
 */
import { ref, shallowRef } from 'vue'
import { int, list, record, text, unixSeconds } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { useCountdown, type Ticker } from '@/core/composables/useCountdown'
import { useLater } from '@/core/composables/useLater'
import { centsText, toCents } from '@/core/format/money'
import { toast, toastFailure, useBusy } from '@/core/feedback'
import { accountRoutes, mallRoutes } from '@/core/routes'
import { forget, isSignedIn, SIGN_IN_KEYS } from '@/core/session'
import { navigateTo } from '@/core/shell/navigation'
import { useStore } from '@/core/store/store'
import type { ShareRecord } from '@/core/widgets/shareSheet'
import { platform } from '@/platform'
import { bargainFriend, bargainState, bargainVisit, sendReadGift } from './api'
import { infoOf, isGroupBuying, present } from './goodsRules'
import { bargainInvitePath, groupClock, limitText, openGroups, priceClock, priceCountdownEnd, surplusCents } from './promotionRules'
import type { BargainCut, BargainInfo, BargainReply, GoodsDetail, GoodsInfo, InteractionTask, SpellGroupRow } from './types'

/** The code of a member who already takes part in the bargain. */
export const ALREADY_JOINED = '18140003'
const GROUP_INVITATION_MS = 1500
const SIGN_IN_AFTER_MS = 1000
/** Joining a group asks a visitor to sign in after this long. */
export const GROUP_GATE_MS = 1000

export interface EntryQuery {
  goodsId: string
  /** A friend's bargain to help; only digits are kept. */
  fromid: string
  /** Only letters and digits are kept. */
  SpellGroup_sn: string
  Bargain_id?: string
}

/** What the blocks need of the page that holds them, asked at the moment of use. */
export interface PromotionHost {
  /** The goods the page shows (it changes with the specification). */
  goodsId(): string
  info(): Partial<GoodsInfo>
  quantity(): number
  /** The goods page's sign-in gate: true for a member, else the prompt and the sign-in page after `delay`. */
  gate(delay: number): boolean
  /** The page's own path with its query, for the sign-in page to come back to. */
  fullPath(): string
  /** Opens the share sheet with a card. */
  share(card: ShareRecord): void
}

export interface PromotionOptions {
  /** The route the bargain invitation shares, without its leading slash. */
  invitePath: string
  /** False on the second goods copy: neither the bargain nor a limited discount runs the text countdown. */
  textCountdown?: boolean
  /** False on the second goods copy: joining a bargain posts at once and the reply decides. */
  joinChecksSignIn?: boolean
}

export function usePromotionBlocks(options: PromotionOptions) {
  const { invitePath, textCountdown = true, joinChecksSignIn = true } = options
  const clock = useCountdown()
  const { later, alive } = useLater()
  const store = useStore()
  const joinLock = useBusy()
  const cutLock = useBusy()
  let host: PromotionHost | undefined

  /** The member takes part in the bargain shown (his own or a friend's). */
  const isbargain = ref(false)
  /** The member whose bargain is shown; from the link, then from each bargain reply. */
  const fromid = ref('')
  /** Kept from the link; nothing reads it. */
  const Bargain_id = ref('')
  /** Amount cut so far, two decimals. */
  const cut_total = ref('')
  const bargain_info = shallowRef<Partial<BargainInfo>>({})
  const log_list = shallowRef<BargainCut[]>([])
  /** Amount still to cut, two decimals. */
  const surplus = ref('')
  /** The text countdown of a bargain or a limited discount. */
  const daojishis = ref('')
  /** End of the price countdown, Unix seconds. */
  const allMiao = ref(0)
  const shi = ref('')
  const fen = ref('')
  const miao = ref('')
  const pintuanInfo = shallowRef<SpellGroupRow[]>([])
  const pinuanTime = ref<string[]>([])
  const SpellGroup_sn = ref('')
  const interaction_task = shallowRef<Partial<InteractionTask>>({})
  /** True once the reading gift was granted: the shopping-gold popup shows. */
  const gwjFlag = ref(false)

  let Time: Ticker | undefined
  let priceTicker: Ticker | undefined
  let groupTickers: Ticker[] = []
  let timer: Ticker | undefined
  // Bargain replies may come back in any order: only the newest request writes.
  let bargainGeneration = 0

  function bind(pageHost: PromotionHost): void {
    host = pageHost
  }
  const need = (): PromotionHost => {
    if (!host) throw new Error('promotion blocks used before the page bound them')
    return host
  }

  /**
   * Writes "还剩:…" each second from one second on, "已经结束" once the end has passed; a new start replaces
   * the old, and one without an end leaves the line empty.
   */
  function limitFormatTime(endSeconds: number | undefined): void {
    if (!textCountdown) return
    Time?.stop()
    if (endSeconds === undefined) daojishis.value = ''
    Time = clock.until(endSeconds, (remaining) => {
      daojishis.value = limitText(remaining)
      return remaining >= 0
    })
  }

  /** The price countdown's hours, minutes and seconds; it stops at the end, and never runs without one. */
  function djs(endSeconds: number): void {
    priceTicker?.stop()
    allMiao.value = endSeconds
    if (!endSeconds) return
    priceTicker = clock.until(endSeconds, (remaining) => {
      ;({ shi: shi.value, fen: fen.value, miao: miao.value } = priceClock(remaining))
      return remaining > 0
    })
  }

  /** The countdown of open group `row`: "hh:mm:ss" each second, from `seconds` down to "00:00:00", then it stops. */
  function pinTime(seconds: number, row: number): void {
    // Read from the clock: the first tick shows the seconds given, each next one a second less, a late tick too.
    const deadline = Date.now() + (seconds + 1) * 1000
    groupTickers.push(
      clock.every(() => {
        const remaining = Math.ceil((deadline - Date.now()) / 1000)
        const times = [...pinuanTime.value]
        times[row] = groupClock(remaining)
        pinuanTime.value = times
        return remaining > 0
      }),
    )
  }

  function stopGroups(): void {
    for (const ticker of groupTickers) ticker.stop()
    groupTickers = []
  }

  function stopReading(): void {
    timer?.stop()
    timer = undefined
  }

  /**
   * Counts reading seconds into the app-wide `browseTime`; the gift is asked for when the count reaches
   * the task's time exactly, so time read on earlier goods pages counts, and a count already past never asks.
   */
  function gouwujin(readTime: number): void {
    stopReading()
    const taskId = text(interaction_task.value.interaction_task_id)
    const mine = (timer = clock.every(() => {
      store.browse_add()
      if (store.browseTime === readTime) void askGift(taskId, mine)
    }))
  }

  async function askGift(taskId: string, running: Ticker): Promise<void> {
    const reply = await sendReadGift(taskId)
    if (!alive()) return
    const code = text(reply?.error_code)
    if (code === '0') {
      gwjFlag.value = true
      running.stop()
    } else if (code === '1') {
      running.stop()
    } else {
      toastFailure(reply)
    }
  }

  async function BargainInfo(): Promise<void> {
    const mine = ++bargainGeneration
    const reply = await bargainState(need().goodsId(), fromid.value)
    if (mine !== bargainGeneration || !alive() || !isOk(reply)) return
    const datas = record<BargainReply>(reply.datas)
    const info = record<BargainInfo>(datas.bargain_info)
    const cut = toCents(datas.cut_total)
    cut_total.value = centsText(cut)
    bargain_info.value = info
    log_list.value = list<BargainCut>(datas.log_list)
    limitFormatTime(unixSeconds(info.end_date))
    surplus.value = centsText(surplusCents(info, cut))
    const shown = text(datas.fromid)
    fromid.value = /^\d+$/.test(shown) && shown !== '0' ? shown : ''
    if (datas.visit_info !== undefined && datas.visit_info !== null && datas.visit_info !== '') isbargain.value = true
  }

  /** "立即参与": a visitor is sent to sign in first, with the stored sign-in keys cleared. */
  function participate(bargainId: unknown): Promise<void> | void {
    if (joinChecksSignIn && !isSignedIn()) {
      toast('您暂未登录')
      const back = need().fullPath()
      later(SIGN_IN_AFTER_MS, () => {
        navigateTo(accountRoutes.signIn(back))
        for (const key of SIGN_IN_KEYS) forget(key)
      })
      return
    }
    return joinLock.run(async () => {
      const reply = await bargainVisit(text(bargainId))
      if (!alive()) return
      const code = text(reply?.error_code)
      if (code === '0') {
        isbargain.value = true
        toast('参与成功，快去砍价吧！')
      } else if (code === ALREADY_JOINED) {
        isbargain.value = true
        toast(text(reply?.message))
      } else {
        toastFailure(reply)
      }
    }) as Promise<void>
  }

  /** "立即砍价": one cut; after a cut for a friend the page goes back to the member's own bargain. */
  function Bargain(bargainId: unknown): Promise<void> {
    return cutLock.run(async () => {
      const reply = await bargainFriend(text(bargainId), fromid.value)
      if (!alive()) return
      if (!isOk(reply)) return toastFailure(reply)
      if (fromid.value) {
        isbargain.value = false
        fromid.value = ''
      }
      toast(`成功砍价${centsText(toCents(record<{ bargain_price?: unknown }>(reply.datas).bargain_price))}元`)
      await BargainInfo()
    }) as Promise<void>
  }

  /** "邀请好友": a card whose link puts the friend's goods page in helping mode. */
  function share3(): void {
    const info = need().info()
    need().share({
      href: bargainInvitePath(invitePath, need().goodsId(), fromid.value),
      title: 'Kelvora商城',
      desc: '快来帮我砍价吧！',
      imgUrl: text(info.goods_image_primary),
    })
  }

  /** "原价购买" of bargain goods: the plain checkout, without a sign-in or stock check of its own. */
  function shop(): void {
    navigateTo(mallRoutes.fullPriceCheckout(text(need().info().goods_id) || need().goodsId(), need().quantity()))
  }

  /** Joins the group `serial` at the group price: for members only. */
  function pintuan(serial: unknown): void {
    if (!need().gate(GROUP_GATE_MS)) return
    const info = need().info()
    navigateTo(mallRoutes.groupCheckout(text(info.goods_id) || need().goodsId(), need().quantity(), text(info.is_global), text(serial)))
  }

  async function inviteToGroup(): Promise<void> {
    const answer = await platform().ui.showModal({ title: '提示', content: '是否进入邀请好友团队', showCancel: true, cancelText: '再看看', confirmText: '立即加入' })
    if (answer.confirm && alive()) pintuan(SpellGroup_sn.value)
  }

  function onEntry(query: EntryQuery): void {
    if (query.fromid) {
      fromid.value = query.fromid
      isbargain.value = true
    }
    SpellGroup_sn.value = query.SpellGroup_sn
    Bargain_id.value = query.Bargain_id ?? ''
    if (SpellGroup_sn.value) later(GROUP_INVITATION_MS, () => void inviteToGroup())
    void BargainInfo()
  }

  /** After each good detail reply: the reading timer, the bargain, the countdowns and the open groups, anew. */
  function onDetail(detail: GoodsDetail): void {
    const info = infoOf(detail)
    stopReading()
    interaction_task.value = record<InteractionTask>(detail.interaction_task)
    if (text(interaction_task.value.interaction_task_id) !== '') gouwujin(int(interaction_task.value.interaction_task_read_time))
    if (text(info.is_bargain) === '1') void BargainInfo()
    if (present(info.xianshi_info)) limitFormatTime(unixSeconds(info.xianshi_info.end_time))
    const end = priceCountdownEnd(info)
    if (text(info.promotion_type) === 'xianshi') {
      priceTicker?.stop()
      later(0, () => djs(end))
    } else {
      djs(end)
    }
    stopGroups()
    const groups = isGroupBuying(info) ? openGroups(info.spellgroupList) : []
    pintuanInfo.value = groups
    pinuanTime.value = groups.map(() => '')
    groups.forEach((row, index) => pinTime(int(row.left_time), index))
  }

  // The reading timer counts only while the page is in front, and coming back does not resume it.
  function onShow(): void {
    stopReading()
  }
  function onHide(): void {
    stopReading()
  }

  function closeGift(): void {
    gwjFlag.value = false
  }

  return {
    bind,
    isbargain,
    fromid,
    Bargain_id,
    cut_total,
    bargain_info,
    log_list,
    surplus,
    daojishis,
    allMiao,
    shi,
    fen,
    miao,
    pintuanInfo,
    pinuanTime,
    SpellGroup_sn,
    interaction_task,
    gwjFlag,
    joinBusy: joinLock.busy,
    cutBusy: cutLock.busy,
    BargainInfo,
    participate,
    Bargain,
    share3,
    shop,
    pintuan,
    limitFormatTime,
    djs,
    pinTime,
    gouwujin,
    onEntry,
    onDetail,
    onShow,
    onHide,
    closeGift,
  }
}

export type PromotionBlocks = ReturnType<typeof usePromotionBlocks>
