/** The city picker's rules: the row marks of a list on screen, the search, the hot cities and the letter index. */

/** A row of the city table; `letter` is the initial of the name's pinyin. */
export interface CityRow {
  city: string
  letter: string
}

/** A row as the list on screen draws it: `show` opens a letter run (its header), `last` ends one (no divider). */
export interface MarkedCity extends CityRow {
  show: boolean
  last: boolean
}

/** The value a pick hands the store: a table row, or a hot city's name alone. */
export interface PickedCity {
  city: string
  letter?: string
}

/** The entry of the letter index that scrolls to the hot cities, and that heading's anchor. */
export const HOT_ENTRY = '热'
export const HOT_ANCHOR = 're'

export const LETTER_INDEX: readonly string[] = [HOT_ENTRY, ...'ABCDEFGHJKLMNPQRSTWXYZ']

const HOT_CITIES = ['北京', '天津', '上海', '杭州', '南京', '广州', '深圳', '武汉', '成都', '厦门']

/** The ten hot cities, each a fresh record holding only its name. */
export function returnHotCity(): PickedCity[] {
  return HOT_CITIES.map((city) => ({ city }))
}

/**
 * Marks a list for display, computed for this list alone: no row keeps a mark from a list shown before.
 * The last row of a longer list keeps its divider; only a list of one row ends its run there.
 */
export function markCityRows(list: readonly CityRow[]): MarkedCity[] {
  return list.map((row, index) => ({
    city: row.city,
    letter: row.letter,
    show: index === 0 || row.letter !== list[index - 1].letter,
    last: list.length === 1 || (index < list.length - 1 && row.letter !== list[index + 1].letter),
  }))
}

/**
 * The rows, in table order, whose name holds the text or whose letter is the text in upper case;
 * the whole table for an empty text.
 */
export function searchCities(table: readonly CityRow[], value: string): CityRow[] {
  if (value === '') return [...table]
  const letter = value.toUpperCase()
  return table.filter((row) => row.city.includes(value) || row.letter === letter)
}
