/** What the people filter reports for the chips chosen. */
import type { PeopleFilter } from '../people/types'
import type { FilterOption } from './types'

function setsLimit(entry: FilterOption | undefined): entry is FilterOption {
  return !!entry && entry.id !== undefined && entry.id !== null && String(entry.id) !== '' && String(entry.id) !== '0'
}

function bound(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** An entry without an id sets no limit; a list left empty contributes nothing. The tag goes nowhere. */
export function buildResult(gender?: FilterOption, age?: FilterOption, distance?: FilterOption): PeopleFilter {
  return {
    sex: setsLimit(gender) ? String(gender.id) : '',
    minage: setsLimit(age) ? bound(age.min) : '',
    maxage: setsLimit(age) ? bound(age.max) : '',
    minjuli: setsLimit(distance) ? bound(distance.min) : '',
    maxjuli: setsLimit(distance) ? bound(distance.max) : '',
  }
}
