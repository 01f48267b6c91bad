/** What each member keeps of the catalogue while the sandbox runs: the search history and the browsing footprint, seeded on first use and dropped with the member on a reset. */
import { chinaDayStart, nowMs } from '../clock.ts'
import { seededFootprint, seededHistory } from '../../fixtures/mall/catalogue.ts'
import type { Member } from '../types.ts'

const DAY_MS = 24 * 60 * 60 * 1000

export interface FootprintRecord {
  goods_id: number
  /** When the goods was looked at, in milliseconds. */
  at: number
}

interface CatalogueMember {
  /** Search words as the app last saved them, newest first, repeats included. */
  history: string[]
  /** Newest first, one record per goods. */
  footprint: FootprintRecord[]
}

const catalogueOf = new WeakMap<Member, CatalogueMember>()

function catalogueMember(member: Member): CatalogueMember {
  let found = catalogueOf.get(member)
  if (!found) {
    const noon = chinaDayStart(nowMs()) + 12 * 3600 * 1000
    found = {
      history: [...(seededHistory[member.member_id] ?? [])],
      // Seeded records keep their order within a day: a minute apart from noon, newest first.
      footprint: (seededFootprint[member.member_id] ?? []).map((row, at) => ({ goods_id: row.goods_id, at: noon - row.days * DAY_MS - at * 60_000 })),
    }
    catalogueOf.set(member, found)
  }
  return found
}

/** The member's search words; the list itself, so handlers replace it in place. */
export function historyOf(member: Member): string[] {
  return catalogueMember(member).history
}

export function footprintOf(member: Member): FootprintRecord[] {
  return catalogueMember(member).footprint
}

/** Records a look at a goods: it moves to the front of the footprint. */
export function recordLook(member: Member, goodsId: number, at = nowMs()): void {
  const footprint = footprintOf(member)
  const before = footprint.findIndex((row) => row.goods_id === goodsId)
  if (before >= 0) footprint.splice(before, 1)
  footprint.unshift({ goods_id: goodsId, at })
}
