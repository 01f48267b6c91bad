/** What the people filter reports for the chips chosen. */
import { text } from '@/core/api/read'
import type { PeopleFilter } from '../types'
import type { FilterOption } from './types'

function setsLimit(entry: FilterOption | undefined): entry is FilterOption {
  return !!entry && text(entry.id) !== '' && text(entry.id) !== '0'
}

const bound = text

/** An entry without an id sets no limit; a list left empty contributes nothing. The tag goes nowhere. */
export function buildResult(gender?: FilterOption, age?: FilterOption, distance?: FilterOption): PeopleFilter {
  return {
    sex: setsLimit(gender) ? text(gender.id) : '',
    minage: setsLimit(age) ? bound(age.min) : '',
    maxage: setsLimit(age) ? bound(age.max) : '',
    minjuli: setsLimit(distance) ? bound(distance.min) : '',
    maxjuli: setsLimit(distance) ? bound(distance.max) : '',
  }
}
