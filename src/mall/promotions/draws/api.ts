/** The draw endpoints: an activity, the chances left, the winners, a draw, and the prize records with their address. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { DrawActivity, DrawResult, PrizeRecord, WinnerRow } from './types'

const BIGWHEEL = '/mobile/index.php?act=bigwheel&op='

export function drawActivity(id: NumberLike) {
  return request<Envelope<{ info?: DrawActivity }>>({ url: `${BIGWHEEL}index`, method: 'GET', data: { id } })
}

/** Whether a prize record is the member's own, asked before its address is shown. */
export function activityOfPrize(lid: NumberLike) {
  return request<Envelope>({ url: `${BIGWHEEL}index`, method: 'GET', data: { lid } })
}

/** The chances left; the payload comes in `message`. */
export function drawCount(id: NumberLike) {
  return request<{ error_code: NumberLike; message?: unknown }>({ url: `${BIGWHEEL}canDrawCount`, method: 'GET', data: { id } })
}

export function winnersLog(id: NumberLike) {
  return request<Envelope<{ list?: WinnerRow[] }>>({ url: `${BIGWHEEL}prizeLog`, method: 'POST', data: { id } })
}

/** One draw; a good draw's result comes in `message`, a refusal's text too. */
export function drawPrize(id: NumberLike) {
  return request<{ error_code: NumberLike; message?: string | DrawResult }>({ url: `${BIGWHEEL}prize_num`, method: 'POST', data: { id } })
}

export function saveSendInfo(lid: string, aid: string) {
  return request<Envelope>({ url: `${BIGWHEEL}sendinfo_save`, method: 'POST', data: { lid, aid } })
}

export function myPrizes(curpage: number) {
  return request<Envelope<{ list?: PrizeRecord[] }>>({ url: `${BIGWHEEL}my_prize`, method: 'GET', data: { curpage } })
}

export function prizeRecord(lid: string) {
  return request<Envelope<PrizeRecord>>({ url: `${BIGWHEEL}view`, method: 'GET', data: { lid } })
}
