/** The shopkeeper programme's rules as pure functions: the application checks and the rich list's figures. */
import { text } from '@/core/api/read'
import { centsText, toCents } from '@/core/format/money'

export interface ApplicationForm {
  name: string
  phone: string
  code: string
}

/** What keeps the application from being sent, in the order it is checked; '' when nothing does. */
export function applicationProblem(form: ApplicationForm): string {
  if (form.name === '' || form.phone === '') return '姓名和手机号不能为空'
  if (form.code === '') return '邀请码不能为空！'
  if (!/^1[3-9]\d{9}$/.test(form.phone)) return '手机号码有误，请重填'
  return ''
}

/** A rich-list commission: from 10000 on in thousands with two decimals and "千", halves going up; below as sent. */
export function richListValue(value: unknown): string {
  const cents = toCents(value)
  if (cents < 1_000_000) return text(value)
  // Thousands with two decimals are tens of yuan: cents / 1000, rounded half up.
  return `${centsText(Math.floor((cents + 500) / 1000))}千`
}

/** How the application's state reads: 0 under review, 1 accepted, 2 refused. */
export function applicationStateText(status: unknown): string {
  const value = text(status).trim()
  if (value === '1') return '恭喜您，申请已通过，您已成为掌柜'
  if (value === '2') return '很遗憾，您的申请未通过'
  return '您的申请正在审核中，请耐心等待'
}
