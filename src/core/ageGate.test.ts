/*
 * Runs the two pure decisions of the age gate as tables: who is admitted, and which links count as
 * the hub's entry.
 */
import { describe, expect, it } from 'vitest'
import { isAdmitted, isHubEntry } from './ageGate'

describe('age gate', () => {
  it.each([
    ['nothing stored', undefined, undefined, true],
    ['empty texts', '', '', true],
    ['0 with a minor', 0, 0, true],
    ['"1" and "1"', '1', '1', true],
    ['1 and "1"', 1, '1', true],
    ['1 and 0', 1, 0, false],
    ['1 and nothing', 1, undefined, false],
    ['2 and 1', 2, 1, false],
    ['text that is no number', 'yes', 1, false],
  ])('%s: admitted %s', (_case, isAuth, adult, admitted) => {
    // 'yes' turns into NaN, which equals neither 0 nor 1, so unreadable text is refused while an
    // empty one passes as 0.
    expect(isAdmitted(isAuth, adult)).toBe(admitted)
  })

  it.each([
    ['/pagesJ/pages/main/main', true],
    ['pagesJ/pages/main/main', true],
    ['/pagesJ/pages/main/main/', true],
    ['/pagesJ/pages/main/main?type=2', true],
    ['/pagesJ/pages/main/mainx', false],
    ['/pagesJ/pages/lot-info/lot-info?id=1', false],
    ['', false],
  ])('%j leads into the hub: %s', (target, hub) => {
    // `mainx` guards against a prefix comparison: the resolved route has to equal the entry path.
    expect(isHubEntry(target)).toBe(hub)
  })
})
