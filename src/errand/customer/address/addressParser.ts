/**
 * Reads a pasted address text: the contact's name and mobile number, the province, city and district
 * (full or short names, from the bundled region table) and the street detail after them.
 */
import { areaList } from '@vant/area-data'

export interface ParsedAddress {
  province: string
  city: string
  area: string
  details: string
  name: string
  mobile: string
}

interface Region {
  code: string
  name: string
  short: string
}

const PROVINCE_SUFFIX = /(壮族自治区|回族自治区|维吾尔自治区|自治区|特别行政区|省|市)$/
const CITY_SUFFIX = /(地区|自治州|盟|市)$/
const COUNTY_SUFFIX = /(自治县|自治旗|区|县|市|旗)$/
/** An ethnic name inside a prefecture's or county's name: "延边朝鲜族自治州" is also called "延边". */
const ETHNIC_PART = /[\u4e00-\u9fa5]{2,}?族.*$/

function shortName(name: string, suffix: RegExp): string {
  const cut = name.replace(suffix, '')
  const plain = cut.replace(ETHNIC_PART, '')
  const short = plain.length >= 2 ? plain : cut
  // A one-character short name ("县") would match almost anything.
  return short.length >= 2 ? short : name
}

function regions(table: Record<string, string>, suffix: RegExp): Region[] {
  return Object.entries(table).map(([code, name]) => ({ code, name, short: shortName(name, suffix) }))
}

let tables: { provinces: Region[]; cities: Region[]; counties: Region[] } | undefined

function regionTables() {
  tables ??= {
    provinces: regions(areaList.province_list, PROVINCE_SUFFIX),
    cities: regions(areaList.city_list, CITY_SUFFIX),
    counties: regions(areaList.county_list, COUNTY_SUFFIX),
  }
  return tables
}

interface Match {
  region: Region
  start: number
  end: number
}

/** The earliest mention of any of the regions in text from `from` on, by full or short name; the longer wins a tie. */
function findRegion(text: string, candidates: Region[], from = 0, onlyAt?: number): Match | undefined {
  let best: Match | undefined
  for (const region of candidates) {
    for (const name of region.short === region.name ? [region.name] : [region.name, region.short]) {
      const start = text.indexOf(name, from)
      if (start < 0 || (onlyAt !== undefined && start !== onlyAt)) continue
      const end = start + name.length
      if (!best || start < best.start || (start === best.start && end > best.end)) best = { region, start, end }
    }
  }
  return best
}

const MOBILE = /(?<!\d)(?:\+?86[-\s]?)?(1\d{2})[-\s]?(\d{4})[-\s]?(\d{4})(?!\d)/
const LABELS = /(收货人|收件人|联系人|姓名|手机号码|手机号|手机|联系电话|电话|所在地区|详细地址|收货地址|收件地址|地址)\s*[:：]?/g
const SEPARATORS = /[\s,，;；|、]+/
const NAME = /^[\u4e00-\u9fa5·]{2,5}$/
const PLACE_WORDS = /[省市区县镇乡村路街道巷弄号栋楼室单元园苑城厦场湾岛]/

function isName(token: string): boolean {
  return NAME.test(token) && !PLACE_WORDS.test(token)
}

/** The candidates read from text, best first; none when it names neither a region nor a mobile number. */
export function parseAddress(input: string): ParsedAddress[] {
  let text = String(input ?? '')
  let mobile = ''
  const phone = MOBILE.exec(text)
  if (phone) {
    mobile = phone[1] + phone[2] + phone[3]
    text = text.slice(0, phone.index) + ' ' + text.slice(phone.index + phone[0].length)
  }
  const tokens = text.replace(LABELS, ' ').split(SEPARATORS).filter(Boolean)

  const { provinces, cities, counties } = regionTables()
  let name = ''
  const addressTokens: string[] = []
  for (const token of tokens) {
    const namesRegion = findRegion(token, provinces) ?? findRegion(token, cities)
    if (!name && !namesRegion && isName(token)) name = token
    else addressTokens.push(token)
  }
  const joined = addressTokens.join('')

  let province: Region | undefined
  let city: Region | undefined
  let county: Region | undefined
  let start = -1
  let end = 0

  const provinceMatch = findRegion(joined, provinces)
  if (provinceMatch) {
    province = provinceMatch.region
    start = provinceMatch.start
    end = provinceMatch.end
    const own = cities.filter((c) => c.code.startsWith(province!.code.slice(0, 2)))
    const cityMatch = findRegion(joined, own, end, end)
    if (cityMatch) {
      city = cityMatch.region
      end = cityMatch.end
    } else if (own.length === 1) {
      // A city-level municipality is its own only city: "北京市朝阳区".
      city = own[0]
    }
  } else {
    const cityMatch = findRegion(joined, cities)
    if (cityMatch) {
      city = cityMatch.region
      start = cityMatch.start
      end = cityMatch.end
      province = provinces.find((p) => p.code.slice(0, 2) === city!.code.slice(0, 2))
    }
  }

  if (city) {
    const own = counties.filter((c) => c.code.startsWith(city!.code.slice(0, 4)))
    const countyMatch = findRegion(joined, own, end, end)
    if (countyMatch) {
      county = countyMatch.region
      end = countyMatch.end
    }
  } else if (!province) {
    // Only a district: full names only, short ones are too common in street names.
    const countyMatch = findRegion(joined, counties.map((c) => ({ ...c, short: c.name })))
    if (countyMatch) {
      county = countyMatch.region
      start = countyMatch.start
      end = countyMatch.end
      city = cities.find((c) => c.code.slice(0, 4) === county!.code.slice(0, 4))
      province = provinces.find((p) => p.code.slice(0, 2) === county!.code.slice(0, 2))
    }
  }

  if (!province && !city && !county && !mobile) return []
  // A name written straight before the region: "王秀兰广东省…".
  const before = start > 0 ? joined.slice(0, start) : ''
  if (!name && isName(before)) name = before
  const details = start >= 0 ? (before && before === name ? '' : before) + joined.slice(end) : joined
  return [{
    province: province?.name ?? '',
    city: city?.name ?? '',
    area: county?.name ?? '',
    details: details.trim(),
    name,
    mobile,
  }]
}
