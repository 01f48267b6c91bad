/*
 * Runs `checkOrder` on pairs of address slots and compares the whole result: the toast on a stop,
 * or which slot became `qAddress` and which `sAddress`.
 */
import { describe, expect, it } from 'vitest'
import { DAUGHTER, HOME } from '../testing/fixtures'
import type { ErrandAddress } from '../types'
import { checkOrder, type ErrandKind } from './toOrder'

/**
 * An address object that exists but has an empty text, so `filled` must look past mere presence.
 */
const NO_ADDRESS = { ...HOME, id: '13', address: '' }

describe('the order check', () => {
  // With both slots empty the toast names slot 2's side, which fixes the order of the checks. Ids
  // are compared as text, so '12' and 12 count as one address.
  it.each<[string, ErrandKind, ErrandAddress | undefined, ErrandAddress | undefined, string]>([
    ['both slots empty, kind 1', 1, undefined, undefined, '请完善收货地址'],
    ['both slots empty, kind 2', 2, undefined, undefined, '请完善取货地址'],
    ['slot 1 empty, kind 1', 1, undefined, DAUGHTER, '请完善取货地址'],
    ['slot 1 empty, kind 2', 2, undefined, DAUGHTER, '请完善收货地址'],
    ['slot 2 without an address text', 1, HOME, NO_ADDRESS, '请完善收货地址'],
    ['the same address twice (id as number and text)', 1, { ...DAUGHTER, id: '12' }, DAUGHTER, '不能选择同一个地址'],
  ])('stops on %s', (_label, kind, slot1, slot2, toast) => {
    expect(checkOrder(kind, slot1, slot2)).toEqual({ ok: false, toast })
  })

  it.each<[ErrandKind, ErrandAddress, ErrandAddress]>([[1, HOME, DAUGHTER], [2, DAUGHTER, HOME]])(
    'in kind %i picks up from the right slot',
    (kind, qAddress, sAddress) => {
      expect(checkOrder(kind, HOME, DAUGHTER)).toEqual({ ok: true, qAddress, sAddress })
    },
  )
})
