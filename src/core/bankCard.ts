/** The member's bank cards as the main API lists them, and how every page shows and checks a card number. */
import { text } from '@/core/api/read'

/** A bank card row of `member_index/member_bank_list`, handed on as it came. */
export interface BankCard {
  id?: string | number
  bankname?: string
  number?: string
  realname?: string
  /** 1 on, 2 off. */
  status?: string | number
  /** 1 (text or number) marks the default card. */
  isdefault?: string | number
  [field: string]: unknown
}

/** The last four characters of a card number, whatever the number holds. */
export function cardTail(number: unknown): string {
  return text(number).slice(-4)
}

/** A card number as a list shows it: only the last four characters stay readable. */
export function maskedCardNumber(number: unknown): string {
  return `.... .... .... ${cardTail(number)}`
}

/** A number the member may bind: 16 to 19 ASCII digits and nothing else. */
export function isCardNumber(value: string): boolean {
  return /^[0-9]{16,19}$/.test(value)
}
