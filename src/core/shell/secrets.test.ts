/*
 * Checks that `publicTarget` drops secret fields whatever their case, keeps the others, and cleans
 * a target nested in `href`.
 */
import { describe, expect, it } from 'vitest'
import { publicTarget } from './secrets'

describe('secret query fields', () => {
  // When no field is left, the "?" goes too, as in the pay-password row.
  it.each([
    ['a target without secrets, as written', '/a/b?x=1&y=%E4%BA%8C', '/a/b?x=1&y=%E4%BA%8C'],
    ['the pay-password token', '/pagesB/pages/newpage/NewPay?auth_modify_paypwd=T0K3N', '/pagesB/pages/newpage/NewPay'],
    ['secrets in any case, others kept', '/a?Key=1&PASSWORD=2&vercode=3&keep=4', '/a?keep=4'],
    ['a secret inside the way back', `/login?href=${encodeURIComponent('/pay?auth_modify_paypwd=T&id=7')}`, `/login?href=${encodeURIComponent('/pay?id=7')}`],
  ])('%s', (_case, target, expected) => expect(publicTarget(target)).toBe(expected))
})
