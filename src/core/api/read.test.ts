/*
 * Pins down how loosely typed server values are read, mostly as tables of input and expected
 * result. The first group covers the single-value readers and their fallbacks; the second covers
 * `readPage`, which builds on them to find the rows and the paging block in differently shaped
 * replies.
 */
import { describe, expect, it } from 'vitest'
import { flag, int, jsonRecord, list, num, readPage, text, unixSeconds } from './read'

describe('reading server values', () => {
  // Booleans and NaN give the empty text, not 'true' or 'NaN', so such words cannot end up on a
  // page.
  it.each([
    ['abc', 'abc'], [12, '12'], [0, '0'], [12.5, '12.5'], [NaN, ''], [null, ''], [undefined, ''], [{}, ''], [true, ''],
  ])('text(%j) is %j', (value, expected) => expect(text(value)).toBe(expected))

  // Text goes through `Number`, which is why '1e3' reads as 1000. Infinity is a number but not
  // finite, so it falls back to 0.
  it.each([
    ['12', 12], [' 3.5 ', 3.5], [7, 7], ['', 0], ['abc', 0], [null, 0], [undefined, 0], [Infinity, 0], ['1e3', 1000],
  ])('num(%j) is %j', (value, expected) => expect(num(value)).toBe(expected))

  // '12:30' and '2026-01-01' are not numbers as a whole, so they give no time instead of their
  // leading digits, as `parseInt` would.
  it.each([
    [1767225600, 1767225600], ['1767225600', 1767225600], [' 1767225600 ', 1767225600],
    [undefined, undefined], [null, undefined], ['', undefined], ['  ', undefined], ['明天', undefined], ['12:30', undefined],
    ['2026-01-01', undefined], [-5, undefined], ['-5', undefined], [0, undefined], ['0', undefined], [NaN, undefined], [Infinity, undefined], [{}, undefined],
  ])('unixSeconds(%j) is %j', (value, expected) => expect(unixSeconds(value)).toBe(expected))

  it('int cuts fractions and keeps a fallback for unreadable values', () => {
    // 3 and not 4: the fraction is cut, not rounded.
    expect(int('3.9')).toBe(3)
    expect(int('x', 5)).toBe(5)
  })

  // The number 2 is a no: truthiness does not count, just the exact values for yes.
  it.each([
    [true, true], [1, true], ['1', true], ['true', true], [' TRUE ', true],
    [false, false], [0, false], ['0', false], ['false', false], ['', false], [null, false], [undefined, false], [2, false],
  ])('flag(%j) is %j', (value, expected) => expect(flag(value)).toBe(expected))

  // '[1]', '"x"' and 'null' are valid JSON but not records. The last input is already an object
  // and is refused too, because just text is parsed.
  it.each([
    ['{"a":1}', { a: 1 }], ['[1]', undefined], ['"x"', undefined], ['null', undefined], ['{bad', undefined], ['', undefined], [undefined, undefined], [{ a: 1 }, undefined],
  ])('jsonRecord(%j) is %j', (value, expected) => expect(jsonRecord(value)).toEqual(expected))

  it('list keeps arrays and turns anything else into an empty list', () => {
    expect(list([1, 2])).toEqual([1, 2])
    expect(list({ 0: 'a' })).toEqual([])
    expect(list(null)).toEqual([])
  })
})

describe('readPage', () => {
  it.each([
    ['a boolean', true, true],
    ['text "true"', 'true', true],
    ['text "false"', 'false', false],
    ['the number 1', 1, true],
    ['nothing', undefined, false],
  ])('reads hasmore sent as %s', (_label, hasmore, expected) => {
    // The page numbers come as text and must leave as numbers.
    const page = readPage({ error_code: 0, datas: { list: [{ id: 1 }], paged: { curpage: '2', hasmore, page_total: '5' } } })
    expect(page).toEqual({ rows: [{ id: 1 }], curpage: 2, hasmore: expected, page_total: 5 })
  })

  it.each([
    ['datas.paged', { datas: { list: [], paged: { hasmore: 'true', page_total: 3 } } }],
    ['datas.page', { datas: { list: [], page: { hasmore: '1', page_total: 3 } } }],
    ['datas.page_info', { datas: { list: [], page_info: { hasmore: true, page_total: 3 } } }],
    ['hasmore inside datas', { datas: { list: [], hasmore: 'true', page_total: 3 } }],
    ['paged beside datas', { datas: { list: [] }, paged: { hasmore: 1, page_total: 3 } }],
    ['hasmore beside datas', { datas: { list: [] }, hasmore: true, page_total: 3 }],
    // A page number where the block usually stands is passed over for the block that is there.
    ['a page number in datas.page, the block beside datas', { datas: { list: [], page: 2 }, paged: { hasmore: 'true', page_total: 3 } }],
  ])('finds the paging in %s', (_where, reply) => {
    // A partial match, since these replies send no `curpage`.
    expect(readPage({ error_code: 0, ...reply })).toMatchObject({ hasmore: true, page_total: 3 })
  })

  it('takes datas.paged over any other block, and rows from a named field', () => {
    const page = readPage({ error_code: 0, datas: { goods_list: [{ goods_id: 3 }], paged: { hasmore: false }, page: { hasmore: true } } }, 'goods_list')
    expect(page.rows).toEqual([{ goods_id: 3 }])
    // Were `datas.page` looked at first, this would be true.
    expect(page.hasmore).toBe(false)
  })

  // `curpage` and `page_total` fall back to 1, and `hasmore` to false, so a caller that pages on
  // `hasmore` stops here.
  it.each([[undefined], ['text'], [{ error_code: 0 }], [{ error_code: 0, datas: { list: 'x', paged: null } }]])(
    'reads a malformed reply %j as an empty last page',
    (reply) => expect(readPage(reply)).toEqual({ rows: [], curpage: 1, hasmore: false, page_total: 1 }),
  )
})
