/** Endpoints of the rider's pages on the errand service (act `api-redir`). */
import { request } from '@/core/api/request'
import type { Envelope } from '@/core/api/types'
import type { Position } from '@/platform/types'
import { signInKey } from '@/core/session'

const redir = (op: string) => `/paotui/index.php?act=api-redir&op=${op}`
const get = <T = unknown>(op: string, data: Record<string, unknown> = {}) =>
  request<Envelope<T>>({ url: redir(op), method: 'get', data: { key: signInKey(), ...data } })
const post = <T = unknown>(op: string, data: Record<string, unknown> = {}) =>
  request<Envelope<T>>({ url: redir(op), method: 'post', data: { key: signInKey(), ...data } })

const at = (position: Position | undefined) => ({ longitude: position?.longitude ?? '', latitude: position?.latitude ?? '' })

export const updateLocation = (position: Position) => post('update_location', { latitude: position.latitude, longitude: position.longitude })
export const getRiderFigures = (position: Position | undefined) => get<Record<string, unknown>>('index', at(position))
export const getRiderInfo = () => get<Record<string, unknown>>('get_info')
export const startReceiving = (position: Position | undefined) => post('start_receiving', at(position))
export const endReceiving = (position: Position | undefined) => post('end_receiving', at(position))

/** The rider's orders under a filter: 0 all, 1 in progress, 2 done. */
export const getRiderOrders = (type: number) => get<{ list?: unknown }>('order', { type })
export const agreeOrder = (id: string | number) => post('agree_order', { id })
/** The pickup ("1") or delivery ("2") confirmation with the customer's code and the photos' stored names. */
export const confirmOrder = (fields: { id: string | number; type: '1' | '2'; code: string; images: string }) => post('confirm', fields)
export const getRiderOrder = (id: string | number) => get<{ order?: unknown }>('order_detail', { id })
export const refuseOrder = (id: string | number) => post('refuse_order', { id, reason: '' })
export const getAbnormalSet = () => get<{ abnormal_q?: unknown; abnormal_a?: unknown }>('get_abnormal_set')
export const submitAbnormal = (fields: { id: string | number; type: 1 | 2; abnormal_q_id: string; abnormal_a_id: string }) => post('sub_abnormal', fields)

export const sendRiderCode = (mobile: string) => post('sendCode', { mobile })
export const checkRiderMobile = (mobile: string, code: string) => post('chekc_mobile', { mobile, code })
export const submitRiderAuth = (fields: { name: string; idcard: string; idcard_front: string; idcard_back: string; health_cert: string }) => post('auth', fields)
export const submitRiderBasics = (fields: Record<string, string>) => post('edit', fields)

/** A numbered document of the main API as HTML. */
export function getDocument(did: string | number) {
  return request<Envelope<{ content?: string }>>({ url: '/mobile/index.php?act=document&op=index', method: 'GET', data: { did } })
}

const mainApi = (act: string, op: string) => `/mobile/index.php?act=${act}&op=${op}`

/** The member's bank cards, in the server's order; they live on the main API for riders and members alike. */
export const getBankCards = () =>
  request<Envelope<{ list?: unknown }>>({ url: mainApi('member_index', 'member_bank_list'), method: 'get', data: { key: signInKey() } })
/** Adds a card, switched on; the picker's add page also says whether it becomes the default (1) or not (0). */
export const addBankCard = (card: { realname: string; bankname: string; number: string; isdefault?: 0 | 1 }) =>
  request<Envelope>({ url: mainApi('member_index', 'add_member_bank'), method: 'post', data: { key: signInKey(), ...card, status: 1 } })

/** Cash-out runs on the rider's earnings (errand service) or, for a member, on the balance of the main API. */
export type CashMode = 'rider' | 'member'

const cashUrl = (mode: CashMode, op: string) => (mode === 'member' ? mainApi('member_index', op) : redir(op))

/** The figures of a cash-out: `amount` (the balance), `acc_amount`, `lowest_amount`, `tips`. */
export const getCashInfo = (mode: CashMode) =>
  request<Envelope<Record<string, unknown>>>({ url: cashUrl(mode, 'get_cash_info'), method: 'get', data: { key: signInKey() } })
/** An application to the chosen card; the bank card is the only way out (`type` "3"). */
export const submitCashOut = (mode: CashMode, fields: { amount: number; user_name: string; bank_name: string; bank_no: string }) =>
  request<Envelope>({ url: cashUrl(mode, 'cash_sub'), method: 'post', data: { key: signInKey(), ...fields, type: '3', alipay_account: '' } })
export const getCashRecords = (mode: CashMode) =>
  request<Envelope<{ list?: unknown }>>({ url: cashUrl(mode, 'cash_log'), method: 'get', data: { key: signInKey() } })
/** The month's income and deductions by day; `date` is "YYYY-MM". */
export const getMonthIncome = (date: string) => get<Record<string, unknown>>('income', { date })

/** The members' evaluations of the rider's delivered orders. */
export const getRiderReviews = () => get<{ list?: unknown }>('evaluate_list')
export const getPunishments = () => get<{ list?: unknown }>('punish_list')
export const getPunishment = (id: string) => get<{ info?: unknown }>('punish_detail', { id })
/** An appeal: the text as typed and the pictures' stored names joined by ",". */
export const submitAppeal = (fields: { id: string; appeal_images: string; appeal_content: string }) => post('sub_appeal', fields)

/** One change of the rider's profile: `avatar`, or the residence (`province_id`, `city_id`, `area_id`, `area_info`), or `mobile`. */
export const editRiderProfile = (fields: Record<string, string>) => post('member_edit', fields)
