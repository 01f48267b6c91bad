/** The new-card form of the bind and add pages: its fields, their checks in order, and the send. */
import { reactive } from 'vue'
import { isOk } from '@/core/api/types'
import { isCardNumber } from '@/core/bankCard'
import { LOADING_TEXT, toast, toastFailure, useBusy, withLoading } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { navigateBack } from '@/core/shell/navigation'
import { addBankCard } from '../api'

const BACK_DELAY_MS = 1500

export interface CardFields {
  bankname: string
  number: string
  realname: string
}

/** The first field that stops a new card, as the text to show; undefined when the card may be sent. */
export function cardFieldsError(fields: CardFields): string | undefined {
  if (fields.bankname === '') return '请输入银行名称'
  if (fields.number === '') return '请输入银行卡号'
  if (!isCardNumber(fields.number)) return '银行卡号格式不正确'
  if (fields.realname === '') return '请输入姓名'
  return undefined
}

/**
 * The form and its send: `precheck` runs before the field checks (the bind page's agreement), and
 * `isdefault` is sent only when given. A saved card goes back to the list 1500 ms later, which reads it again.
 */
export function useCardForm(options: { precheck?: () => string | undefined; isdefault?: () => 0 | 1 } = {}) {
  const { later, alive } = useLater()
  const { busy, run } = useBusy()
  const fields = reactive<CardFields>({ bankname: '', number: '', realname: '' })

  const save = () =>
    run(async (keep) => {
      const stop = options.precheck?.() ?? cardFieldsError(fields)
      if (stop) return toast(stop)
      const card = { realname: fields.realname, bankname: fields.bankname, number: fields.number }
      const reply = await withLoading(LOADING_TEXT, () => addBankCard(options.isdefault ? { ...card, isdefault: options.isdefault() } : card))
      if (!alive() || reply === undefined) return
      if (!isOk(reply)) return toastFailure(reply)
      toast('添加成功')
      keep()
      later(BACK_DELAY_MS, () => navigateBack())
    })

  return { fields, busy, save }
}
