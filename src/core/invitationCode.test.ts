/*
 * Stores a series of values as the invitation code and checks which one is read back, so a refused
 * value must leave the earlier code standing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createMemoryPlatform } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { invitationCode, storeInvitationCode } from './session'

describe('the invitation code a link leaves', () => {
  // Puts an empty platform back, so no stored code outlasts its case.
  afterEach(() => setPlatform(createMemoryPlatform().platform))

  it.each<[string, unknown[], string]>([
    ['a member id', ['1001'], '1001'],
    ['a number', [1001], '1001'],
    ['the later of two', ['1001', '1003'], '1003'],
    ['ten digits', ['1234567890'], '1234567890'],
    ['not eleven digits', ['1001', '12345678901'], '1001'],
    ['not digits and letters', ['1001', '12a'], '1001'],
    ['not a script', ['1001', '<script>'], '1001'],
    ['not an empty value', ['1001', ''], '1001'],
    ['not a missing value', ['1001', undefined], '1001'],
    ['blanks around it trimmed', [' 1003 '], '1003'],
  ])('keeps %s', (_, writes, kept) => {
    setPlatform(createMemoryPlatform().platform)
    // Written in order: '1001' then '1003' leaves '1003', while '1001' then '12345678901' leaves
    // '1001'.
    for (const value of writes) storeInvitationCode(value)
    expect(invitationCode()).toBe(kept)
  })
})
