// One-off: writes src/core/widgets/city/cityTable.ts, the city picker's 380 rows, from the public division
// data in @vant/area-data. Run it again only to rebuild the table: `node scripts/city-table.mjs`.
//
// Rows are the prefecture-level names in code order, grouped by the initial of their pinyin; within a
// letter a municipality stands first and Taiwan, Hong Kong and Macau last. Some places stand under two
// names or an older one, a few rows stand out of order, and the lettered runs are filled to their counts
// with county-level names of the provinces; the script stops when a count or a named row is off.
import { writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'

const { areaList } = createRequire(import.meta.url)('@vant/area-data')
const OUT = resolve(import.meta.dirname, '../src/core/widgets/city/cityTable.ts')

/** Rows per letter; I, O, U and V have none. */
const COUNTS = { A: 12, B: 22, C: 21, D: 18, E: 3, F: 7, G: 12, H: 38, J: 25, K: 7, L: 28, M: 7, N: 13, P: 7, Q: 15, R: 2, S: 33, T: 17, W: 19, X: 26, Y: 26, Z: 22 }
const TOTAL = 380

// The first character of a name placed by pinyin collation against the first character of each letter.
const collator = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
const BOUNDS = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨它穵夕丫帀'
const BOUND_LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ'
/** First characters whose place-name reading is not the collation's. */
const READINGS = { 重: 'C', 长: 'C', 厦: 'X' }
function letterOf(name) {
  const first = name[0]
  if (READINGS[first]) return READINGS[first]
  let letter = ''
  for (let at = 0; at < BOUNDS.length && collator.compare(first, BOUNDS[at]) >= 0; at++) letter = BOUND_LETTERS[at]
  if (!letter) throw new Error(`no letter for ${name}`)
  return letter
}

/** An autonomous prefecture goes by its place name; leagues and areas keep their suffix. */
const PEOPLES = /(朝鲜|土家|苗|藏|羌|彝|布依|侗|哈尼|壮|傣|白|景颇|傈僳|回|蒙古|柯尔克孜|哈萨克)族?/g
function shortName(name) {
  if (name.endsWith('自治州')) return name.slice(0, -3).replace(PEOPLES, '')
  return name.replace(/市$/, '')
}

/** Province placeholders of the division data; their county-level members come in as fillers below. */
const SKIP = new Set(['419000', '429000', '469000', '500200', '659000'])
/** Prefectures that the lettered runs leave out, so that the rows standing out of order stand where they do. */
const LEFT_OUT = new Set(['220700', '341800'])
/** Prefectures that stand out of code order, added below where they stand. */
const MOVED = new Set(['420300', '611000'])

const rows = []
let serial = 0
function add(name, code, options = {}) {
  rows.push({ city: name, letter: options.letter ?? letterOf(name), code, rank: options.rank ?? 1, serial: serial++ })
}

for (const code of Object.keys(areaList.city_list).sort()) {
  if (SKIP.has(code) || LEFT_OUT.has(code) || MOVED.has(code) || /^(71|81|82)/.test(code)) continue
  const name = shortName(areaList.city_list[code])
  // The municipalities stand first under their letter.
  add(name, code, { rank: ['北京', '天津', '上海', '重庆'].includes(name) ? 0 : 1 })
}
add('台湾', '710000')
add('香港', '810000')
add('澳门', '820000')

// Second names, older names and the seats that stand as rows of their own.
const SECOND_NAMES = [
  ['阿拉善', '152900'], ['巴彦淖尔盟', '150800'], ['兴安', '152200'], ['锡林郭勒', '152500'], ['乌兰察布盟', '150900'],
  ['版纳', '532800'], ['达川', '511700'], ['怒江傈', '533300'],
  ['巢湖', '340181'], ['思茅', '530800'], ['集宁', '150902'], ['临河', '150802'], ['海拉尔', '150702'],
  ['三沙地区', '460300'], ['神农架林区', '429021'], ['肃北蒙古自治县', '620923'],
]
for (const [name, code] of SECOND_NAMES) add(name, code)
// Rows the table keeps out of code order.
add('未知', '150901', { letter: 'W' })
add('十堰', '220301')
add('松阳', '460201')
add('商洛', '620924')
add('咸安', '320301')
add('钓鱼岛', '990000', { letter: 'D' })
add('株洲', '430801')
// Places that stand only under another name: 三沙 as its area, 普洱 as 思茅.
const DUPLICATE_NAMES = new Set(['三沙', '普洱'])

// County-level places under the provinces themselves, and the seats of some prefectures, fill the runs to their counts.
const FILLERS = [
  ['济源', '419001'], ['仙桃', '429004'], ['潜江', '429005'], ['天门', '429006'],
  ['五指山', '469001'], ['琼海', '469002'], ['文昌', '469005'], ['万宁', '469006'], ['东方', '469007'],
  ['石河子', '659001'], ['阿拉尔', '659002'], ['图木舒克', '659003'], ['五家渠', '659004'], ['北屯', '659005'],
  ['铁门关', '659006'], ['双河', '659007'], ['可克达拉', '659008'], ['昆玉', '659009'], ['胡杨河', '659010'],
  ['澄迈县', '469023'], ['延吉', '222401'], ['吉首', '433101'], ['西昌', '513401'], ['兴义', '522301'],
  ['蒙自', '532503'], ['景洪', '532801'], ['合作', '623001'], ['格尔木', '632801'],
]

const sortRows = (list) => [...list].sort((a, b) => a.letter.localeCompare(b.letter) || a.rank - b.rank || a.code.localeCompare(b.code) || a.serial - b.serial)
const countOf = (list) => list.reduce((n, row) => ((n[row.letter] = (n[row.letter] ?? 0) + 1), n), {})

let table = rows.filter((row) => !DUPLICATE_NAMES.has(row.city))
for (const [name, code] of FILLERS) {
  const letter = letterOf(name)
  if ((countOf(table)[letter] ?? 0) < COUNTS[letter]) table.push({ city: name, letter, code, rank: 1, serial: serial++ })
}
table = sortRows(table)

const counts = countOf(table)
const off = Object.keys({ ...COUNTS, ...counts }).filter((letter) => counts[letter] !== COUNTS[letter])
if (off.length) throw new Error(`rows per letter off: ${off.map((l) => `${l} ${counts[l] ?? 0}/${COUNTS[l] ?? 0}`).join(', ')}`)
if (table.length !== TOTAL) throw new Error(`${table.length} rows`)

// The rows that stand where they do, each between its two neighbours.
const at = (name, from = 0) => table.findIndex((row, index) => index >= from && row.city === name)
const BETWEEN = [
  ['四平', '十堰', '双鸭山'], ['三亚', '松阳', '三沙地区'], ['肃北蒙古自治县', '商洛', '石嘴山'], ['徐州', '咸安', '厦门'],
  ['乌兰察布盟', '未知', '无锡'], ['株洲', '张家界', '株洲'], ['怒江', '怒江傈', undefined],
]
for (const [before, row, after] of BETWEEN) {
  const index = at(row)
  if (table[index - 1]?.city !== before || (after && table[index + 1]?.city !== after)) throw new Error(`${row} is not between ${before} and ${after}`)
}
const lastOf = (letter) => table.filter((row) => row.letter === letter).at(-1)?.city
const firstOf = (letter) => table.find((row) => row.letter === letter)?.city
const ends = [lastOf('T') === '台湾', lastOf('X') === '香港', lastOf('A') === '澳门', lastOf('D') === '钓鱼岛', firstOf('C') === '重庆', firstOf('S') === '上海',
  table[0].city === '阿拉善盟', table[1].city === '阿拉善', table.at(-1).city === '中卫', at('株洲') === 367]
if (ends.includes(false)) throw new Error(`a named row is out of place: check ${ends.indexOf(false)}`)

const lines = table.map((row) => `  { city: '${row.city}', letter: '${row.letter}' },`)
writeFileSync(OUT, `/** The city picker's table: 380 places by the initial of their pinyin, written by scripts/city-table.mjs. */
import type { CityRow } from './cities'

export const cityTable: readonly CityRow[] = [
${lines.join('\n')}
]
`)
console.log(`wrote ${table.length} rows to ${OUT}`)
