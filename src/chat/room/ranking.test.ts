/*
 * Checks the podium's order and the shortening of names.
 */
import { describe, expect, it } from 'vitest'
import { podium, shortName } from './ranking'

const ranked = (n: number) => Array.from({ length: n }, (_, i) => ({ nickname: `第${i + 1}名` }))

describe('the ranking popup', () => {
  // With two members the third place is left out, not filled with a blank.
  it.each([
    [2, ['第2名', '第1名']],
    [5, ['第2名', '第1名', '第3名']],
  ])('a ranking of %i puts second left, first in the middle and third right', (n, names) => {
    expect(podium(ranked(n)).map(({ member }) => member.nickname)).toEqual(names)
  })

  // The limit itself still fits: four characters at 4 stay whole, while five keep the first four
  // and gain dots.
  it.each([
    ['五个字名字', 4, '五个字名...'],
    ['四个字名', 4, '四个字名'],
    ['一二三四五六七八九十一二', 12, '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', 12, '一二三四五六七八九十一二...'],
  ])('%s cut at %i reads %s', (name, length, shown) => {
    expect(shortName(name, length)).toBe(shown)
  })
})
