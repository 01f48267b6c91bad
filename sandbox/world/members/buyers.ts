/** What each member keeps for buying: delivery addresses and invoice titles, made from the fixtures on first use and dropped with the member on a reset. */
import { seededAddresses, seededInvoices, type AddressFixture, type InvoiceFixture } from '../../fixtures/mall/addresses.ts'
import { platformVouchersAtStart } from '../../fixtures/mall/checkout.ts'
import type { Member } from '../types.ts'

interface Buyer {
  addresses: AddressFixture[]
  invoices: InvoiceFixture[]
  nextAddressId: number
  nextInvoiceId: number
}

const buyers = new WeakMap<Member, Buyer>()

function buyer(member: Member): Buyer {
  let found = buyers.get(member)
  if (!found) {
    const addresses = (seededAddresses[member.member_id] ?? []).map((row) => ({ ...row }))
    const invoices = (seededInvoices[member.member_id] ?? []).map((row) => ({ ...row }))
    found = {
      addresses,
      invoices,
      nextAddressId: Math.max(member.member_id * 100, ...addresses.map((row) => row.address_id)) + 1,
      nextInvoiceId: Math.max(member.member_id * 10, ...invoices.map((row) => row.inv_id)) + 1,
    }
    buyers.set(member, found)
  }
  return found
}

/** The member's addresses in the order the book shows them; the list itself, changed in place. */
export function addressesOf(member: Member): AddressFixture[] {
  return buyer(member).addresses
}

export function newAddressId(member: Member): number {
  return buyer(member).nextAddressId++
}

/** The member's invoice titles, newest last; the list itself. */
export function invoicesOf(member: Member): InvoiceFixture[] {
  return buyer(member).invoices
}

export function newInvoiceId(member: Member): number {
  return buyer(member).nextInvoiceId++
}

/** The member's own address by id; another member's is none. */
export function addressOf(member: Member, addressId: unknown): AddressFixture | undefined {
  return addressesOf(member).find((row) => String(row.address_id) === String(addressId ?? ''))
}

/** The platform vouchers the member holds, by template id; the list itself. */
const platformOf = new WeakMap<Member, Set<number>>()
export function platformVouchersOf(member: Member): Set<number> {
  let found = platformOf.get(member)
  if (!found) platformOf.set(member, (found = new Set(platformVouchersAtStart[member.member_id] ?? [])))
  return found
}
