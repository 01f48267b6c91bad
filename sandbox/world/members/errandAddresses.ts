/**
 * The members' errand addresses, one record per address: the address book lists it, an order is placed from it,
 * and the seeded orders name it by id, so an address has one position wherever it is measured from.
 */
import { errandAddresses, type ErrandAddressFixture } from '../../fixtures/errand/errand.ts'
import { positionOf, type Position } from '../distance.ts'
import { StateStore } from '../kept.ts'
import type { SandboxState } from '../types.ts'

export type ErrandAddress = ErrandAddressFixture
export type ErrandAddressFields = Omit<ErrandAddress, 'id' | 'member_id'>

interface Book {
  addresses: ErrandAddress[]
  nextId: number
}

const books = new StateStore<Book>()

function bookOf(state: SandboxState): Book {
  return books.of(state, () => ({
    addresses: errandAddresses.map((address) => ({ ...address })),
    nextId: 1 + Math.max(...errandAddresses.map((address) => address.id)),
  }))
}

/** The member's addresses in the order the book shows them. */
export function errandAddressesOf(state: SandboxState, memberId: number): ErrandAddress[] {
  return bookOf(state).addresses.filter((address) => address.member_id === memberId)
}

/** The member's own address by id; another member's is none. */
export function errandAddressOf(state: SandboxState, memberId: number, id: unknown): ErrandAddress | undefined {
  return bookOf(state).addresses.find((address) => String(address.id) === String(id ?? '') && address.member_id === memberId)
}

/** Any member's address by id, for the seeded orders that were placed from one. */
export function seededErrandAddress(state: SandboxState, id: number): ErrandAddress {
  const found = bookOf(state).addresses.find((address) => address.id === id)
  if (!found) throw new Error(`a seeded errand order names address ${id}, which the book does not hold`)
  return found
}

/** Where the address lies; none when it was saved without a position. */
export function addressPosition(address: ErrandAddress): Position | undefined {
  return positionOf(address.latitude, address.longitude)
}

function keepOneDefault(state: SandboxState, chosen: ErrandAddress): void {
  if (chosen.is_default !== '1') return
  for (const address of bookOf(state).addresses) if (address.member_id === chosen.member_id && address !== chosen) address.is_default = '0'
}

export function addErrandAddress(state: SandboxState, memberId: number, fields: ErrandAddressFields): ErrandAddress {
  const book = bookOf(state)
  const address = { ...fields, id: book.nextId++, member_id: memberId }
  book.addresses.push(address)
  keepOneDefault(state, address)
  return address
}

export function editErrandAddress(state: SandboxState, address: ErrandAddress, fields: ErrandAddressFields): void {
  Object.assign(address, fields)
  keepOneDefault(state, address)
}

export function dropErrandAddress(state: SandboxState, address: ErrandAddress): void {
  const book = bookOf(state)
  book.addresses = book.addresses.filter((row) => row !== address)
}
