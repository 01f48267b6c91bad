/**
 * The address last chosen for a bean-goods order, kept under `adderses` as the JSON text of the
 * address with the id of the member who chose it: another member's, or one no longer in the
 * member's address book, is not used.
 */
import { text } from '@/core/api/read'
import { forget, keys, memberId, read, write } from '@/core/session'
import type { BeanOrderAddress } from './api'

export function storeBeanOrderAddress(addressJson: string): void {
  let address: unknown
  try {
    address = JSON.parse(addressJson)
  } catch {
    return
  }
  if (typeof address !== 'object' || address === null) return
  write(keys.adderses, JSON.stringify({ ...address, member_id: memberId() }))
}

/** The stored address when it is the signed-in member's. */
export function storedBeanOrderAddress(): BeanOrderAddress | undefined {
  const stored = read(keys.adderses)
  if (typeof stored !== 'string' || !stored) return undefined
  try {
    const address = JSON.parse(stored) as BeanOrderAddress & { member_id?: unknown }
    if (typeof address !== 'object' || address === null || !memberId() || text(address.member_id) !== memberId()) return undefined
    return address
  } catch {
    return undefined
  }
}

/** The address the card shows: the stored one while the address book still holds it (else it is dropped), or the book's first. */
export function beanOrderAddress(book: BeanOrderAddress[]): BeanOrderAddress | undefined {
  const stored = storedBeanOrderAddress()
  if (stored) {
    const current = book.find((row) => text(row.address_id) === text(stored.address_id))
    if (current) return current
    forget(keys.adderses)
  }
  return book[0]
}
