/**
 * One draw game's model: the activity and the chances asked at once, the address saved on the way back from the
 * address book, the winners log, and the draw behind one lock that the game's animation holds until it is done.
 */
import { ref } from 'vue'
import { platform } from '@/platform'
import { isOk } from '@/core/api/types'
import { int, list, record, text } from '@/core/api/read'
import { messageOf, toast, toastFailure, TRANSPORT_FAILURE_TEXT } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { drawRoutes, type DrawGame } from '@/core/routes'
import { navigateTo } from '@/core/shell/navigation'
import { onLoad } from '@/core/shell/lifecycle'
import { openVoucherUse } from '@/mall/shared/vouchers/voucherActions'
import type { GoodsListTest } from '@/mall/shared/vouchers/voucherRules'
import { activityOfPrize, drawActivity, drawCount, drawPrize, winnersLog } from './api'
import { asksForBeans } from './drawRules'
import { saveChosenAddress } from './prizeAddress'
import type { DrawActivity, DrawItem, DrawResult, WinnerRow, WonVoucher } from './types'

export interface DrawGameOptions {
  game: DrawGame
  activityType: 1 | 2 | 3
  /** The chances the page shows until the server's count arrives. */
  assumedChances: number
  /** When the winners log is asked: after every activity reply, after an accepted one only, or never. */
  winnersLog: 'always' | 'accepted' | 'never'
  /** Tells the member the activity was refused (or is of another game); the scratch card says nothing. */
  onRefused?: (message: string) => void
  /** How a won voucher's use control routes it. */
  voucherTest: GoodsListTest
}

export function useDrawGame(options: DrawGameOptions) {
  const later = useLater()
  /** The query's id until an activity is accepted, then the activity's own. */
  const id = ref('')
  const activity = ref<DrawActivity>()
  const items = ref<DrawItem[]>([])
  const chances = ref(options.assumedChances)
  const winners = ref<WinnerRow[]>([])
  /** At most one draw and one animation at a time. */
  const locked = ref(false)
  let refusal = ''

  async function loadActivity(): Promise<void> {
    const reply = await drawActivity(id.value)
    if (!later.alive()) return
    const info = record<DrawActivity>(record<{ info: unknown }>(reply?.datas).info)
    const accepted = isOk(reply) && text(info.activity_type) === String(options.activityType)
    if (accepted) {
      activity.value = info as DrawActivity
      items.value = list<DrawItem>(info.items)
      id.value = text(info.id) || id.value
    } else {
      refusal = reply === undefined ? TRANSPORT_FAILURE_TEXT : messageOf(reply)
      options.onRefused?.(refusal)
    }
    if (options.winnersLog === 'always' || (accepted && options.winnersLog === 'accepted')) void loadWinners()
  }

  async function loadWinners(): Promise<void> {
    const reply = await winnersLog(id.value)
    if (later.alive() && isOk(reply)) winners.value = list<WinnerRow>(record<{ list: unknown }>(reply.datas).list)
  }

  async function loadChances(): Promise<void> {
    const reply = await drawCount(id.value)
    if (later.alive() && isOk(reply)) chances.value = int(record<{ left_count: unknown }>(reply.message).left_count)
  }

  onLoad((query) => {
    id.value = text(query.id)
    void loadActivity()
    void loadChances()
    void saveChosenAddress(query)
  })

  function release(): void {
    locked.value = false
  }

  /**
   * Posts one draw; the lock must be set. A refusal, or no reply at all, frees the lock and says so;
   * a good draw lowers the count and answers the result, the lock still set.
   */
  async function requestDraw(): Promise<DrawResult | undefined> {
    const reply = await drawPrize(id.value)
    if (!later.alive()) return undefined
    if (!isOk(reply)) {
      release()
      toastFailure(reply)
      return undefined
    }
    if (chances.value > 0) chances.value -= 1
    return record<DrawResult>(reply.message) as DrawResult
  }

  /** The start control of the wheel and the nine boxes: the bean confirm first when it applies. */
  async function start(): Promise<DrawResult | undefined> {
    if (locked.value) return undefined
    if (!activity.value) {
      // Nothing to draw from: say again why.
      toast(refusal)
      return undefined
    }
    locked.value = true
    if (asksForBeans(chances.value, activity.value.consumePoint, activity.value.is_order_draw)) {
      const answer = await platform().ui.showModal({ title: '提示', content: `是否使用${text(activity.value.consumePoint)}Kelvo豆进行抽奖` })
      if (!later.alive()) return undefined
      if (!answer.confirm) {
        release()
        return undefined
      }
    }
    return requestDraw()
  }

  function chooseAddress(lid: string): void {
    navigateTo(drawRoutes.addressForGamePrize(options.game, lid, id.value))
  }

  /** The activity address page opens only once the server knows the prize record. */
  async function openActivityAddress(lid: string): Promise<void> {
    const reply = await activityOfPrize(lid)
    if (later.alive() && isOk(reply)) navigateTo(drawRoutes.activeAddress(lid))
  }

  function useVoucher(voucher: WonVoucher | undefined): void {
    if (voucher) openVoucherUse(voucher, voucher.voucher_t_store_id, options.voucherTest)
  }

  return { id, activity, items, chances, winners, locked, release, start, requestDraw, chooseAddress, openActivityAddress, useVoucher, later: later.later }
}
