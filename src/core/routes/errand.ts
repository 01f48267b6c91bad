/** Targets of the errand service: the customer's shell, addresses, submission and documents, and the rider side's doors. */
import { route } from './build'

export const ERRAND_SHELL_PATH = 'pagesK/pages/index/index'

export type ErrandSlot = '1' | '2'

export const errandRoutes = {
  /** The errand shell, on tab `type` (1 the order form, 2 the order list, 3 the member's own tab). */
  shell: (type?: number) => route(ERRAND_SHELL_PATH, { type }),
  /** The address entry page for one address slot; `title` is the role word ("取件人" or "收件人"). */
  takeMessage: (type: ErrandSlot, title: string, position?: { latitude: string | number; longitude: string | number }) =>
    route('pagesK/pages/take-message/take-message', { type, title, latitude: position?.latitude, longitude: position?.longitude }),
  /** The submission page with the hand-off record as JSON text. */
  submitOrder: (types: number | string, info: string) => route('pagesK/pages/submit-order/submit-order', { types, info }),
  orderDetail: (id: string | number) => route('pagesK/pages/order-detail/order-detail', { id }),
  evaluate: (id: string | number) => route('pagesK/pages/evaluate/evaluate', { id }),
  evaluateSuccess: () => route('pagesK/pages/evaluate/sucess'),
  addressBook: () => route('pagesK/pages/address/address'),
  /** The address editor; `editInfo` is the record to edit as JSON text, none to add one. */
  addressEdit: (editInfo?: string) => route('pagesK/pages/address/add', { edit_info: editInfo }),
  suggest: () => route('pagesK/pages/suggest/suggest'),
  insuranceAgreement: () => route('pagesK/pages/document/baojia', { type: 'baojia', title: '保价协议' }),
  /** The errand questions among the common questions. */
  questions: () => route('pagesJ/pages/user/question', { cid: 1 }),
  /** The errand host of the city picker, showing `address` as the current city. */
  cityPicker: (address: string) => route('pagesG/pages/errand/check', { address }),
  /** The earlier mock-up's address screen: `action` 0 search, else the map. */
  sampleSelectAddress: (action: number) => route('pagesG/pages/errand/select/selectAddress', { action }),
  riderShell: (type?: number) => route('pagesM/pages/container/container', { type }),
  riderOrderDetail: (id: string | number) => route('pagesM/pages/order-detail/order-detail', { id }),
  riderApplication: () => route('pagesM/pages/edit/message'),
  riderIncome: () => route('pagesM/pages/income/income'),
  riderCards: () => route('pagesM/pages/card/card'),
  riderCardBind: () => route('pagesM/pages/card/set'),
  /** The bank card picker: a tapped card is announced as `chooseBankInfo`, then the picker goes back. */
  cardPicker: () => route('pagesM/pages/card-select/card'),
  cardPickerAdd: () => route('pagesM/pages/card-select/set'),
  /** The cash-out form: `wechat` 1 draws on the member's balance on the main API, anything else on the rider's earnings. */
  cashOut: (wechat?: string | number) => route('pagesM/pages/cash/cash', { wechat }),
  /** The cash-out records, in the mode `wechat` names (1 the member's, else the rider's). */
  cashRecords: (wechat?: string | number) => route('pagesM/pages/income/record', { wechat }),
  riderPunishments: () => route('pagesM/pages/punish/punish'),
  riderReviews: () => route('pagesM/pages/review/review'),
  /** The appeal against penalty `id`. */
  riderAppeal: (id: string | number) => route('pagesM/pages/punish/appeal', { id }),
  riderProfile: () => route('pagesM/pages/edit/edit'),
  /** The profile's field page: `type` 1 is the phone number, `value` its current text. */
  riderProfileField: (type: number, value: string) => route('pagesM/pages/edit/update-msg', { type, value }),
  riderAgreement: (did: number, title: string) => route('pagesM/pages/document/xieyi', { did, title }),
  /** The rider side's door for a member: the rider shell once `is_paotui_redir` is 1 (number or text), else the application. */
  riderEntry: (isPaotuiRedir: string | number) => (String(isPaotuiRedir).trim() === '1' ? errandRoutes.riderShell() : errandRoutes.riderApplication()),
  serviceAgreement: () => route('pagesB/pages/Transaction_management/serve'),
}
