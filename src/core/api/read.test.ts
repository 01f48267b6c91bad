import { describe, expect, it } from 'vitest'
import { flag, int, list, num, readPage, text } from './read'

describe('reading server values', () => {
  it.each([
    ['abc', 'abc'], [12, '12'], [0, '0'], [12.5, '12.5'], [NaN, ''], [null, ''], [undefined, ''], [{}, ''], [true, ''],
  ])('text(%j) is %j', (value, expected) => expect(text(value)).toBe(expected))

  it.each([
    ['12', 12], [' 3.5 ', 3.5], [7, 7], ['', 0], ['abc', 0], [null, 0], [undefined, 0], [Infinity, 0], ['1e3', 1000],
  ])('num(%j) is %j', (value, expected) => expect(num(value)).toBe(expected))

  it('int cuts fractions and keeps a fallback for unreadable values', () => {
    expect(int('3.9')).toBe(3)
    expect(int('x', 5)).toBe(5)
  })

  it.each([
    [true, true], [1, true], ['1', true], ['true', true], [' TRUE ', true],
    [false, false], [0, false], ['0', false], ['false', false], ['', false], [null, false], [undefined, false], [2, false],
  ])('flag(%j) is %j', (value, expected) => expect(flag(value)).toBe(expected))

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
    const page = readPage({ error_code: 0, datas: { list: [{ id: 1 }], paged: { curpage: '2', hasmore, page_total: '5' } } })
    expect(page).toEqual({ rows: [{ id: 1 }], curpage: 2, hasmore: expected, page_total: 5 })
  })

  it('reads rows from a named field and paging sent beside datas', () => {
    const page = readPage({ error_code: 0, datas: { goods_list: [{ goods_id: 3 }] }, hasmore: true, page_total: 2 }, 'goods_list')
    expect(page.rows).toEqual([{ goods_id: 3 }])
    expect(page.hasmore).toBe(true)
    expect(page.page_total).toBe(2)
  })

  it.each([[undefined], ['text'], [{ error_code: 0 }], [{ error_code: 0, datas: { list: 'x', paged: null } }]])(
    'reads a malformed reply %j as an empty last page',
    (reply) => expect(readPage(reply)).toEqual({ rows: [], curpage: 1, hasmore: false, page_total: 1 }),
  )
})
