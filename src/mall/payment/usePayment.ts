/** One payment number paid on the payment page: its record, the chosen pay code, the cashier hand-off, the pay request and where a paid payment goes on to. */
import { reactive, ref } from 'vue'
import { platform } from '@/platform'
import { list, record, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { LOADING_TEXT, toast, toastFailure, useBusy, withLoading } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { centsText, toCents } from '@/core/format/money'
import { allowedPayAddress } from '@/core/payment/payAddress'
import { BAD_PAY_ADDRESS_TEXT, dropStaleHandOff, startCashierHandOff, takeHandOffReturn } from '@/core/payment/cashierHandOff'
import { mallRoutes } from '@/core/routes/mall'
import { shellRoutes } from '@/core/routes/shell'
import { keys, readText } from '@/core/session'
import { onLoad, onShow } from '@/core/shell/lifecycle'
import { navigateBack, navigateTo, redirectTo } from '@/core/shell/navigation'
import { useStore } from '@/core/store/store'
import { memberBalance, payPage, payRequest, securityFlags, spellGroupInfo } from './api'
import {
  afterPayStep, CASHIER_CODE, choiceRefusal, handOffReturnTarget, isBalanceCode, passwordDigest, transferInfoHtml, type Balances,
} from './paymentRules'
import type { PayMethodRow, PayReply } from './types'

export const PAID_TEXT = '支付成功！'
export const TRANSFER_SENT_TEXT = '上传成功，等待平台审核！'
const NO_CODE_TEXT = '请选择支付方式'
const NO_H5_TEXT = '暂未配置H5支付，请选择其他支付方式'
/** A payment settled inside the app leaves this long after its toast. */
const LEAVE_AFTER_MS = 1500

const yuan = (value: unknown) => centsText(toCents(value))

export function usePayment(openTransfer: () => void) {
  const { later, alive } = useLater()
  // One lock for "确认支付", the keypad and the transfer form: held while a request or a hand-off runs.
  const { busy, run, release } = useBusy()
  const store = useStore()

  const pay_sn = ref('')
  /** The page's `type` as the query gave it; the server is told 0 when there is none. */
  const type = ref('')
  const pay_tail = ref('')
  const SpellGroup_sn = ref('')
  const loaded = ref(false)
  const moeny = ref('')
  const balances = reactive<Balances>({ available_predeposit: '', available_rc_balance: '', credit_amount: '' })
  const is_set_paypwd = ref(0)
  const payment_list = ref<PayMethodRow[]>([])
  const payment_code = ref('')
  const order_sn = ref('')
  const activity_type = ref('')
  const activity_id = ref('')
  const offlinePaymentData = ref('')
  const paymentData = reactive({ transfer_image: '', transfer_remark: '' })
  const show_key = ref(false)
  /** True from the cashier's opening until the page shows again. */
  let handingOff = false
  let shownBefore = false

  const sentType = () => type.value || '0'

  async function GetNifo() {
    const reply = await payPage(pay_sn.value, pay_tail.value, sentType())
    if (!alive()) return
    if (!isOk(reply)) {
      // No reply shows nothing; a refusal says why, and the page offers nothing to pay.
      if (reply !== undefined) toastFailure(reply)
      return
    }
    const datas = record<{ pay_amount_online: unknown; member_info: unknown; payment_list: unknown; order_sn: unknown; activity_type: unknown; activity_id: unknown }>(reply.datas)
    const member = record<{ available_predeposit: unknown; available_rc_balance: unknown; credit_amount: unknown; is_set_paypwd: unknown }>(datas.member_info)
    moeny.value = yuan(datas.pay_amount_online)
    balances.available_predeposit = yuan(member.available_predeposit)
    balances.available_rc_balance = yuan(member.available_rc_balance)
    balances.credit_amount = yuan(member.credit_amount)
    is_set_paypwd.value = text(member.is_set_paypwd) === '1' ? 1 : 0
    payment_list.value = list<PayMethodRow>(datas.payment_list).filter((row) => row && typeof row === 'object')
    order_sn.value = text(datas.order_sn)
    activity_type.value = text(datas.activity_type)
    activity_id.value = text(datas.activity_id)
    // The first row is chosen as it comes, without the balance test a tap makes.
    const first = payment_list.value[0]
    if (first) choose(text(first.payment_code), first)
    loaded.value = true
  }

  function choose(code: string, row: PayMethodRow) {
    if (code === 'transfer') offlinePaymentData.value = transferInfoHtml(record<{ transfer_bankinfo: unknown }>(row.payment_config).transfer_bankinfo)
    payment_code.value = code
  }

  /** A tap on a pay method's mark. */
  function chenck(code: string, row: PayMethodRow) {
    const refusal = choiceRefusal(code, balances)
    if (refusal) return toast(refusal)
    choose(code, row)
  }

  async function refreshPayFacts() {
    const [flags, balance] = await Promise.all([securityFlags(), memberBalance()])
    if (!alive()) return
    if (isOk(flags)) is_set_paypwd.value = text(record<{ is_set_paypwd: unknown }>(flags.datas).is_set_paypwd) === '1' ? 1 : 0
    if (isOk(balance)) {
      const info = record<{ available_predeposit: unknown }>(record<{ balance_info: unknown }>(balance.datas).balance_info)
      if (info.available_predeposit !== undefined) balances.available_predeposit = yuan(info.available_predeposit)
    }
  }

  function toPay() {
    return run(async (keep) => {
      const code = payment_code.value
      if (!code) return toast(NO_CODE_TEXT)
      if (code === CASHIER_CODE) return cashier(keep)
      if (isBalanceCode(code)) {
        // A balance is paid with the pay password: set one first, or type it on the keypad.
        if (is_set_paypwd.value !== 1) return void navigateTo(mallRoutes.payPasswordSetUp(pay_sn.value))
        show_key.value = true
        return
      }
      if (code === 'transfer') return openTransfer()
      return sendPayRequest('', keep)
    })
  }

  async function cashier(keep: () => void) {
    keep()
    handingOff = true
    const outcome = await startCashierHandOff({
      pay_sn: pay_sn.value,
      type: sentType(),
      onPaySn: (next) => (pay_sn.value = next),
      hideLoading: 'next-show',
    })
    // The cashier and the mini program end with the page showing again, which frees the button.
    if (outcome === 'refused' || outcome === 'no-cashier-address' || outcome === 'no-messaging-app' || outcome === 'listing-failed') {
      handingOff = false
      release()
    }
  }

  /** The pay request, with the keypad's password or without one. */
  function getPassword(password = '') {
    show_key.value = false
    return run((keep) => sendPayRequest(password, keep))
  }

  async function sendPayRequest(password: string, keep: () => void) {
    const reply = await withLoading(LOADING_TEXT, () =>
      payRequest({
        type: sentType(),
        pay_sn: pay_sn.value,
        password: passwordDigest(password),
        payment_code: payment_code.value,
        pay_tail: pay_tail.value,
        openid: readText(keys.openid),
        transfer_image: paymentData.transfer_image,
        transfer_remark: paymentData.transfer_remark,
      }),
    )
    if (!alive() || reply === undefined) return
    if (!isOk(reply)) return toastFailure(reply)
    const datas = record<PayReply>(reply.datas)
    const settled = text(datas.payment_code)
    if (settled === 'predeposit') return paid(PAID_TEXT, 'success', keep)
    if (settled === 'transfer') return paid(TRANSFER_SENT_TEXT, 'none', keep)
    return TripartitePay(datas.html, keep)
  }

  async function TripartitePay(html: unknown, keep: () => void) {
    const code = payment_code.value
    if (code === 'alipay' || code === 'app_wxpay') {
      const orderInfo = code === 'alipay' ? text(html) : JSON.stringify(html ?? '')
      const payment = platform().payment
      const succeeded = payment ? await payment.requestPayment({ provider: code === 'alipay' ? 'alipay' : 'wxpay', orderInfo }) : false
      if (!alive()) return
      if (succeeded) return paid(PAID_TEXT, 'success', keep)
      return toast('支付失败')
    }
    if (code === 'h5_wxpay') {
      const given = text(html)
      if (!given) return toast(NO_H5_TEXT)
      const address = allowedPayAddress(given)
      if (!address) return toast(BAD_PAY_ADDRESS_TEXT)
      navigateTo(shellRoutes.webView(address))
    }
  }

  function paid(message: string, icon: 'success' | 'none', keep: () => void) {
    toast(message, icon)
    // The button stays locked until the page has left, or for good when the payment stays here paid.
    keep()
    later(LEAVE_AFTER_MS, () => void navgetto())
  }

  /** After a payment settled inside the app: the group, the recharge page, the draw or the order list. */
  async function navgetto() {
    const step = afterPayStep({
      type: type.value,
      SpellGroup_sn: SpellGroup_sn.value,
      pay_tail: pay_tail.value,
      activity_type: activity_type.value,
      activity_id: activity_id.value,
    })
    if (step.kind === 'replace') return void redirectTo(step.target)
    if (step.kind === 'back-to-recharge') {
      store.fnRecharge(1)
      return void navigateBack()
    }
    if (step.kind === 'find-group') {
      const reply = await spellGroupInfo(order_sn.value)
      if (!alive()) return
      const group = isOk(reply) ? text(record<{ SpellGroup_sn: unknown }>(record<{ spellGroupInfo: unknown }>(reply.datas).spellGroupInfo).SpellGroup_sn) : ''
      if (group) return void redirectTo(mallRoutes.groupDetail(group))
      if (reply !== undefined) toastFailure(reply)
    }
    // Staying on the paid page: a second tap is the server's to refuse.
    release()
  }

  onLoad((query) => {
    pay_sn.value = text(query.pay_sn)
    type.value = text(query.type)
    SpellGroup_sn.value = text(query.SpellGroup_sn)
    // The key counts whenever it is there, "0" too.
    pay_tail.value = text(query.pay_tail)
    dropStaleHandOff(pay_sn.value)
    void GetNifo()
  })

  onShow(() => {
    platform().ui.hideLoading()
    if (handingOff) {
      handingOff = false
      release()
    }
    if (takeHandOffReturn(pay_sn.value)) {
      // The target pages show the orders as the server has them: the app never decides an outcome.
      redirectTo(handOffReturnTarget(type.value))
      return
    }
    if (shownBefore) void refreshPayFacts()
    shownBefore = true
  })

  return {
    busy, pay_sn, loaded, moeny, balances, payment_list, payment_code, offlinePaymentData, paymentData, show_key,
    chenck, toPay, getPassword,
    /** The transfer form's "提交": its proof and remark go with the pay request. */
    offlinePaySubmit(event: { remark: string; image: string }) {
      paymentData.transfer_image = event.image
      paymentData.transfer_remark = event.remark
      void getPassword()
    },
  }
}
