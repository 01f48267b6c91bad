/** How an order invoice reads: its kind and its status style. */
import { int } from '@/core/api/read'

/** "个人或事业单业" is the wording members know from the service; kept as it stands. */
export function invoiceKindText(invType: unknown): string {
  return int(invType) === 1 ? '企业' : '个人或事业单业'
}

export const isCompany = (invType: unknown) => int(invType) === 1

/** The status text's style, or none: only "asked for" (1) and "issued" (2) are shown. */
export function invoiceStatus(status: unknown): 'asked' | 'issued' | null {
  const value = int(status, -1)
  if (value === 1) return 'asked'
  if (value === 2) return 'issued'
  return null
}
