/** The checkout's page model: the entry, the server's record for the member's choices (newest request wins), the invoice choice, and placing the order. */
import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { int, list, record, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { LOADING_TEXT, toast, toastFailure, useBusy, withLoading } from '@/core/feedback'
import { useLatestRequest } from '@/core/composables/useLatestRequest'
import { useLater } from '@/core/composables/useLater'
import { mallRoutes } from '@/core/routes/mall'
import { forget, keys, readText } from '@/core/session'
import { navigateTo, redirectTo } from '@/core/shell/navigation'
import type { Query } from '@/core/shell/routes'
import { paymentTarget } from '@/mall/shared/paymentTarget'
import { buyStep1, buyStep2, invoiceDel, invoiceList } from './api'
import { bookKeys, entryFields, parseRealName, readEntry, type CheckoutEntry, type RealName } from './entry'
import { choiceFields, readApplied, rowsShown, type Applied } from './checkoutRules'
import type { CheckoutRecord, CheckoutStore, InvoiceTitle } from './types'

export function useCheckout() {
  const { alive } = useLater()
  const paying = useBusy()
  const entry = ref<CheckoutEntry>(readEntry({}))
  const data = shallowRef<CheckoutRecord>({})
  const loaded = ref(false)
  const failure = ref('')
  const addressId = ref('')
  const pay_message = ref('')
  const notice_mobile = ref('')
  const check1 = ref(false)
  const global_userinfo = ref('')
  /** 1 no invoice, 2 an invoice. */
  const num2 = ref<1 | 2>(1)
  const inv_List = ref<InvoiceTitle[]>([])
  const invoice_id = ref('')
  // The order waits for the pricing of a choice just made, so it carries that choice.
  const pricing = useLatestRequest()

  const applied = computed<Applied>(() => readApplied(data.value.choices))
  /** The choices just made while their pricing is on its way; the priced ones once it has answered. */
  const choosing = shallowRef<Applied>()
  const shownChoices = computed<Applied>(() => choosing.value ?? applied.value)
  const isGlobal = computed(() => entry.value.is_global === '1' || text(data.value.is_global) === '1')
  const rows = computed(() => rowsShown(data.value, entry.value.order_type, isGlobal.value, applied.value))
  const shop_info = computed(() => list<CheckoutStore>(data.value.shop_info))
  const address = computed(() => record<Record<string, unknown>>(data.value.address))
  const hasAddress = computed(() => text(address.value.city_id) !== '')
  const realName = computed<RealName | undefined>(() => parseRealName(global_userinfo.value))

  /** Asks the server to price the entry with these choices; only the newest answer is shown, a refusal keeps the last. */
  function ask(choices: Applied, withIndicator = false): Promise<boolean> {
    return pricing.run((current) => price(current, choices, withIndicator))
  }

  async function price(current: () => boolean, choices: Applied, withIndicator: boolean): Promise<boolean> {
    const fields = { ...entryFields(entry.value), ...choiceFields(choices, addressId.value) }
    const reply = withIndicator ? await withLoading(LOADING_TEXT, () => buyStep1(fields)) : await buyStep1(fields)
    if (!alive() || !current()) return false
    if (!isOk(reply)) {
      toastFailure(reply)
      if (!loaded.value) failure.value = text(reply?.message) || '订单信息加载失败，请稍后重试'
      return false
    }
    data.value = record<CheckoutRecord>(reply.datas)
    addressId.value = text(record<{ address_id: unknown }>(data.value.address).address_id)
    loaded.value = true
    failure.value = ''
    return true
  }

  function load(query: Query) {
    entry.value = readEntry(query)
    global_userinfo.value = entry.value.global_userinfo
    addressId.value = entry.value.address ? text(entry.value.address.address_id) : ''
    void ask(readApplied({}), true)
    void loadInvoices()
  }

  function reload() {
    void ask(applied.value, true)
  }

  function change(edit: (next: Applied) => void) {
    const next: Applied = { ...applied.value, storeVouchers: new Map(applied.value.storeVouchers) }
    edit(next)
    choosing.value = next
    void ask(next).finally(() => {
      if (choosing.value === next) choosing.value = undefined
    })
  }

  /** A store voucher chosen, or released when it was the chosen one. */
  function user(storeIndex: number, voucherId: string) {
    const storeId = text(shop_info.value[storeIndex]?.store_id)
    change((next) => {
      if (next.storeVouchers.get(storeId) === voucherId) next.storeVouchers.delete(storeId)
      else next.storeVouchers.set(storeId, voucherId)
    })
  }

  function user2(voucherId: string) {
    change((next) => (next.platformVoucher = next.platformVoucher === voucherId ? '' : voucherId))
  }

  /** The member discount: taking it gives up the vouchers. */
  function select(value: 0 | 1) {
    change((next) => {
      next.vip = value === 1
      if (next.vip) {
        next.storeVouchers.clear()
        next.platformVoucher = ''
      }
    })
  }

  const shopmany = () => change((next) => (next.useGold = !next.useGold))
  const integral = () => change((next) => (next.usePoints = !next.usePoints))
  const chekBuyType = (value: '1' | '2') => change((next) => (next.payName = value === '2' ? 'offline' : 'online'))

  async function loadInvoices(pickNewest = false) {
    const reply = await invoiceList()
    if (!alive() || !isOk(reply)) return
    inv_List.value = list<InvoiceTitle>(record<{ invoice_list: unknown }>(reply.datas).invoice_list)
    if (pickNewest && inv_List.value.length) {
      const newest = inv_List.value.reduce((a, b) => (int(b.inv_id) > int(a.inv_id) ? b : a))
      invoice_id.value = text(newest.inv_id)
    }
    if (!inv_List.value.some((title) => text(title.inv_id) === invoice_id.value)) invoice_id.value = ''
  }

  function content(value: 1 | 2) {
    num2.value = value
  }

  function inv_radio(id: string) {
    invoice_id.value = id
  }

  async function del_inv(id: string) {
    const answer = await platform().ui.showModal({ title: '提示', content: '确定要删除该发票信息吗？' })
    if (!answer.confirm || !alive()) return
    const reply = await invoiceDel(id)
    if (!alive()) return
    if (!isOk(reply)) return toastFailure(reply)
    if (invoice_id.value === id) invoice_id.value = ''
    await loadInvoices()
  }

  function inv_opne() {
    navigateTo(mallRoutes.invoice())
  }

  /** Back from the invoice page: a new title is picked, "不需要发票" turns the invoice off. */
  function onShow() {
    const answer = readText(keys.fapiao)
    if (!answer) return
    forget(keys.fapiao)
    if (answer === '1') {
      num2.value = 2
      void loadInvoices(true)
    } else if (answer === '2') {
      num2.value = 1
    }
  }

  function checkAdress() {
    navigateTo(mallRoutes.addressBookForCheckout(bookKeys(entry.value, global_userinfo.value)))
  }

  function setRealName(value: RealName) {
    global_userinfo.value = JSON.stringify(value)
  }

  function onNoticeMobile(value: string) {
    notice_mobile.value = value.replace(/\D/g, '').slice(0, 11)
  }

  /**
   * "确认支付": first the pricing of a choice just made (the order is placed with what was priced last), then
   * what the member must still give, then one order per tap; the payment page replaces this one, so going
   * back never orders twice.
   */
  function buy2(openAddressPrompt: () => void) {
    return paying.run(async (keep) => {
      // A refused or lost pricing has said why; the member looks again before ordering.
      if (pricing.pending && !(await withLoading(LOADING_TEXT, pricing.settled))) return
      if (!alive() || !loaded.value) return
      if (!hasAddress.value) return openAddressPrompt()
      if (rows.value.presale && notice_mobile.value === '') return toast('请填写支付尾款通知手机号')
      if (rows.value.presale && !check1.value) return toast('请同意定金协议')
      if (isGlobal.value && !realName.value) return toast('请填写实名认证信息')
      const fields: Record<string, string> = {
        ...entryFields(entry.value),
        ...choiceFields(applied.value, addressId.value),
        pay_message: pay_message.value,
        invoice_id: rows.value.invoice && num2.value === 2 ? invoice_id.value : '',
        notice_mobile: rows.value.presale ? notice_mobile.value : '',
        agree: rows.value.presale && check1.value ? '1' : '0',
        true_name: isGlobal.value ? (realName.value?.true_name ?? '') : '',
        id_card: isGlobal.value ? (realName.value?.id_card ?? '') : '',
      }
      const reply = await withLoading(LOADING_TEXT, () => buyStep2(fields))
      if (!alive()) return
      if (!isOk(reply)) return toastFailure(reply)
      const placed = record<{ pay_sn: unknown }>(reply.datas)
      keep()
      redirectTo(paymentTarget({
        pay_sn: text(placed.pay_sn),
        order_type: entry.value.order_type,
        SpellGroup_sn: entry.value.SpellGroup_sn,
        offline: applied.value.payName === 'offline',
      }))
    })
  }

  return {
    entry, data, loaded, failure, applied, shownChoices, isGlobal, rows, shop_info, address, hasAddress, realName,
    pay_message, notice_mobile, check1, global_userinfo, num2, inv_List, invoice_id, paying: paying.busy,
    load, reload, onShow, user, user2, select, shopmany, integral, chekBuyType, content, inv_radio, del_inv, inv_opne,
    checkAdress, setRealName, onNoticeMobile, buy2,
  }
}

export type CheckoutModel = ReturnType<typeof useCheckout>
