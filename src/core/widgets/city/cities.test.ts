/*
 * Guards the city table's data and the pure functions that search it and mark it for display. The
 * table's grouping by letter is the base for the rest: a search keeps table order, so the marking
 * step can find each letter run by comparing neighbours. The tests therefore fix the counts, the
 * order and chosen neighbours first, then run searches through the marking step as the screen
 * would need them.
 */
import { describe, expect, it } from 'vitest'
import { cityTable } from './cityTable'
import { LETTER_INDEX, markCityRows, returnHotCity, searchCities } from './cities'

/**
 * The key order matters as well as the numbers, since the keys serve as the expected order of the
 * headers and the letter index. The counts add up to 380, and I, O, U and V have no rows.
 */
const COUNTS = { A: 12, B: 22, C: 21, D: 18, E: 3, F: 7, G: 12, H: 38, J: 25, K: 7, L: 28, M: 7, N: 13, P: 7, Q: 15, R: 2, S: 33, T: 17, W: 19, X: 26, Y: 26, Z: 22 }
const names = cityTable.map((row) => row.city)
/**
 * An unknown name gives index -1 and so returns the first row's name, not undefined. For a
 * repeated name it follows the first occurrence.
 */
const next = (name: string) => names[names.indexOf(name) + 1]
const headers = (rows: ReturnType<typeof markCityRows>) => rows.filter((row) => row.show).map((row) => row.letter)

describe('the city table', () => {
  it('holds 380 rows grouped A to Z with the counts per letter, and an index of 热 and those letters', () => {
    expect(cityTable).toHaveLength(380)
    const counts: Record<string, number> = {}
    for (const row of cityTable) counts[row.letter] = (counts[row.letter] ?? 0) + 1
    expect(counts).toEqual(COUNTS)
    // Comparing with a sorted copy proves that each letter forms one unbroken run; a stray row
    // would give its letter a second header.
    expect(cityTable.map((row) => row.letter)).toEqual([...cityTable.map((row) => row.letter)].sort())
    expect(LETTER_INDEX).toEqual(['热', ...Object.keys(COUNTS)])
  })

  it('keeps its named rows where they stand', () => {
    expect(cityTable.slice(0, 2)).toEqual([{ city: '阿拉善盟', letter: 'A' }, { city: '阿拉善', letter: 'A' }])
    expect(cityTable.at(-1)).toEqual({ city: '中卫', letter: 'Z' })
    // 株洲 is in the table twice with 张家界 between, so a name alone does not identify a row.
    expect([cityTable[367], cityTable[368], cityTable[369]].map((row) => row.city)).toEqual(['株洲', '张家界', '株洲'])
    const firstAndLast = (letter: string) => [names[cityTable.findIndex((r) => r.letter === letter)], cityTable.filter((r) => r.letter === letter).at(-1)?.city]
    expect([firstAndLast('B')[0], firstAndLast('C')[0], firstAndLast('S')[0], firstAndLast('T')[0]]).toEqual(['北京', '重庆', '上海', '天津'])
    expect([firstAndLast('T')[1], firstAndLast('X')[1], firstAndLast('A')[1], firstAndLast('D')[1]]).toEqual(['台湾', '香港', '澳门', '钓鱼岛'])
    expect([next('四平'), next('十堰'), next('三亚'), next('松阳'), next('肃北蒙古自治县'), next('商洛')]).toEqual(['十堰', '双鸭山', '松阳', '三沙地区', '商洛', '石嘴山'])
    expect([next('徐州'), next('咸安'), next('乌兰察布盟'), next('未知'), next('怒江')]).toEqual(['咸安', '厦门', '未知', '无锡', '怒江傈'])
    for (const pair of [['巴彦淖尔', '巴彦淖尔盟'], ['兴安盟', '兴安'], ['锡林郭勒盟', '锡林郭勒'], ['乌兰察布', '乌兰察布盟'], ['版纳', '西双版纳'], ['达川', '达州']]) {
      // This checks presence only, not order or adjacency: both spellings of a place must remain.
      expect(names).toEqual(expect.arrayContaining(pair))
    }
    expect(names).toEqual(expect.arrayContaining(['巢湖', '思茅', '集宁', '临河', '海拉尔', '神农架林区']))
  })

  it('has every hot city among its rows', () => {
    const hot = returnHotCity()
    expect(hot.map((city) => city.city)).toEqual(['北京', '天津', '上海', '杭州', '南京', '广州', '深圳', '武汉', '成都', '厦门'])
    expect(hot.every((city) => !('letter' in city) && names.includes(city.city))).toBe(true)
  })
})

describe('searching and marking', () => {
  it('shows the whole table with 22 headers, the last row of each run without its divider', () => {
    const rows = markCityRows(cityTable)
    expect(headers(rows)).toEqual(Object.keys(COUNTS))
    // There are 22 runs but 21 marks, because the final row of a list longer than one gets none.
    expect(rows.filter((row) => row.last)).toHaveLength(21)
    expect(rows.at(-1)).toMatchObject({ city: '中卫', show: false, last: false })
  })

  // The letter is compared as a whole, so h becomes H and finds its 38 rows, while ab becomes AB,
  // which equals no single letter.
  it.each([
    ['h', 38, ['H']],
    ['H', 38, ['H']],
    ['ab', 0, []],
  ])('"%s" lists %i rows under %j', (value, count, letters) => {
    const rows = markCityRows(searchCities(cityTable, value))
    expect(rows).toHaveLength(count)
    expect(headers(rows)).toEqual(letters)
  })

  it('matches Chinese text by substring in table order, with one header per letter', () => {
    const rows = markCityRows(searchCities(cityTable, '州'))
    expect(rows.map((row) => row.city)).toEqual(names.filter((name) => name.includes('州')))
    expect(headers(rows)).toEqual([...new Set(rows.map((row) => row.letter))])
    expect(rows[0]).toMatchObject({ city: '亳州', show: true })
  })

  it('marks a single row as the end of its run, and keeps no mark of an earlier list', () => {
    const [only] = markCityRows(searchCities(cityTable, '中卫'))
    // In the full table this same row has both marks false. Alone it opens and ends its run, so
    // marks depend on the list and not on the row.
    expect(only).toMatchObject({ show: true, last: true })
    const earlier = markCityRows(searchCities(cityTable, '株洲'))
    // Both rows share Z, so the second opens no run, and as the final row of two it is not marked
    // as last.
    expect(earlier.map((row) => [row.show, row.last])).toEqual([[true, false], [false, false]])
  })
})
