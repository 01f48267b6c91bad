/**
 * Bargains, buying groups and reading gifts while the sandbox runs: who takes part in which bargain and who
 * cut it, who is in which group, who was granted which reading gift. Made from fixtures/promotions.ts on
 * first use; a new state (a reset) starts from the fixtures again. The goods page reads and changes these,
 * and the promotions pages and the checkout read the same records.
 */
import { chinaDayStart, chinaParts, nowMs, nowSeconds } from '../clock.ts'
import { bargains, groups, type BargainFixture, type GroupFixture } from '../../fixtures/mall/promotions.ts'
import { flashSlots } from '../../fixtures/mall/promotionLists.ts'
import type { SandboxState } from '../types.ts'
import { StateStore } from '../kept.ts'

// Times count from when the sandbox started, so running promotions always have time left.
export const STARTED = nowSeconds()
export const hoursFromStart = (hours: number) => STARTED + Math.round(hours * 3600)

/** A flash-sale slot of today: 2 ended, 1 running, 0 to come. */
export interface FlashSlot {
  position: number
  state: 0 | 1 | 2
  start_hour: number
  end_hour: number
  /** China-time midnight of today and the slot's end, in Unix seconds. */
  midnight: number
  ends: number
}

/** Today's flash-sale slots by the clock, in whole hours about the present one: one ended, one running, one to come. */
export function flashSlotsToday(): FlashSlot[] {
  const now = nowMs()
  const { hour } = chinaParts(now)
  const midnight = Math.floor(chinaDayStart(now) / 1000)
  return flashSlots.map((slot, position) => {
    const start = Math.min(23, Math.max(0, hour + slot.offset_hours))
    const end = Math.min(24, start + slot.length_hours)
    return { position, state: position === 0 ? 2 : position === 1 ? 1 : 0, start_hour: start, end_hour: end, midnight, ends: midnight + end * 3600 }
  })
}

export interface Cut {
  member_id: number
  /** Cents taken off. */
  amount: number
  addtime: number
}

export interface BargainVisit {
  id: number
  bargain_id: number
  member_id: number
  addtime: number
  cuts: Cut[]
  /** Open until bought or cancelled; whether its 24 hours ran out is the clock's matter. */
  state: 'open' | 'done' | 'cancelled'
}

export interface GroupRecord {
  fixture: GroupFixture
  /** Members in the group, the one who opened it first. */
  members: number[]
  end: number
}

interface PromotionState {
  visits: BargainVisit[]
  nextVisitId: number
  groups: Map<string, GroupRecord>
  /** Reading task id → members granted its gift. */
  readGifts: Map<number, Set<number>>
}

const states = new StateStore<PromotionState>()

const cents = (yuan: string) => Math.round(Number(yuan) * 100)

function promotionState(state: SandboxState): PromotionState {
  let found = states.get(state)
  if (!found) {
    let nextVisitId = 9001
    const visits: BargainVisit[] = []
    for (const bargain of bargains) {
      for (const visit of bargain.visits) {
        visits.push({
          id: nextVisitId++,
          bargain_id: bargain.bargain_id,
          member_id: visit.member_id,
          addtime: STARTED - Math.round(visit.joined_hours_ago * 3600),
          state: visit.state ?? 'open',
          cuts: visit.cuts.map((cut) => ({ member_id: cut.member_id, amount: cents(bargain.cut), addtime: STARTED - cut.hours_ago * 3600 })),
        })
      }
    }
    const groupRecords = new Map(groups.map((group) => [group.SpellGroup_sn, { fixture: group, members: [group.leader.member_id, ...group.joined], end: STARTED + group.left_seconds }]))
    found = { visits, nextVisitId, groups: groupRecords, readGifts: new Map() }
    states.set(state, found)
  }
  return found
}

export function bargainOfGoods(goodsId: number): BargainFixture | undefined {
  return bargains.find((bargain) => bargain.goods_id === goodsId)
}

export function bargainById(bargainId: number): BargainFixture | undefined {
  return bargains.find((bargain) => bargain.bargain_id === bargainId)
}

export function bargainEnd(bargain: BargainFixture): number {
  return hoursFromStart(bargain.end_hours)
}

/** The member's bargain of one activity; a cancelled one is gone, so he may join again. */
export function visitOf(state: SandboxState, bargainId: number, memberId: number): BargainVisit | undefined {
  return promotionState(state).visits.find((visit) => visit.bargain_id === bargainId && visit.member_id === memberId && visit.state !== 'cancelled')
}

export function cancelVisit(visit: BargainVisit): void {
  visit.state = 'cancelled'
}

/** Every bargain a member takes part in, newest first (the member's bargain list). */
export function visitsOfMember(state: SandboxState, memberId: number): BargainVisit[] {
  return promotionState(state).visits.filter((visit) => visit.member_id === memberId).sort((a, b) => b.addtime - a.addtime)
}

export function joinBargain(state: SandboxState, bargainId: number, memberId: number, now = nowSeconds()): BargainVisit {
  const promotions = promotionState(state)
  const visit: BargainVisit = { id: promotions.nextVisitId++, bargain_id: bargainId, member_id: memberId, addtime: now, cuts: [], state: 'open' }
  promotions.visits.push(visit)
  return visit
}

export function cutTotal(visit: BargainVisit | undefined): number {
  return (visit?.cuts ?? []).reduce((sum, cut) => sum + cut.amount, 0)
}

/** What one cut takes off this visit now: the bargain's fixed cut, or what is left above the floor. */
export function nextCut(bargain: BargainFixture, startPrice: string, visit: BargainVisit): number {
  const left = cents(startPrice) - cents(bargain.goods_minprice) - cutTotal(visit)
  return Math.max(0, Math.min(cents(bargain.cut), left))
}

export function groupBySerial(state: SandboxState, serial: string): GroupRecord | undefined {
  return promotionState(state).groups.get(serial)
}

/** The groups a member is in, newest end first. */
export function groupsOfMember(state: SandboxState, memberId: number): GroupRecord[] {
  return [...promotionState(state).groups.values()].filter((group) => group.members.includes(memberId)).sort((a, b) => b.end - a.end)
}

export function groupsOfGoods(state: SandboxState, goodsId: number): GroupRecord[] {
  return [...promotionState(state).groups.values()].filter((group) => group.fixture.goods_id === goodsId)
}

/** Why `memberId` may not join the group `serial` now, or undefined when he may; for the checkout of a group order. */
export function groupRefusal(state: SandboxState, serial: string, memberId: number, now = nowSeconds()): string | undefined {
  const group = groupBySerial(state, serial)
  if (!group) return '该拼团不存在'
  if (group.end <= now) return '该拼团已结束'
  if (group.members.includes(memberId)) return '您已在该拼团中'
  if (group.members.length >= group.fixture.size) return '该拼团人数已满'
  return undefined
}

/** Whether the member was granted the reading task's gift. */
export function hasReadGift(state: SandboxState, taskId: number, memberId: number): boolean {
  return promotionState(state).readGifts.get(taskId)?.has(memberId) ?? false
}

/** True the first time a member is granted a task's gift; false once he has it. */
export function grantReadGift(state: SandboxState, taskId: number, memberId: number): boolean {
  const gifts = promotionState(state).readGifts
  const granted = gifts.get(taskId) ?? new Set<number>()
  gifts.set(taskId, granted)
  if (granted.has(memberId)) return false
  granted.add(memberId)
  return true
}

/** Puts a member into a group, once the checkout found no refusal. */
export function joinGroup(state: SandboxState, serial: string, memberId: number): void {
  const group = groupBySerial(state, serial)
  if (group && !group.members.includes(memberId)) group.members.push(memberId)
}

let openedGroups = 0

/** Opens a new group of a goods with its leader, as a paid group order that named no group does; answers its number. */
export function openGroup(state: SandboxState, goodsId: number, leader: { member_id: number; member_name: string }, size = 2, hours = 24): string {
  const serial = `PT${nowSeconds()}${String(++openedGroups % 100).padStart(2, '0')}`
  const fixture: GroupFixture = { SpellGroup_sn: serial, goods_id: goodsId, leader, joined: [], size, left_seconds: hours * 3600 }
  promotionState(state).groups.set(serial, { fixture, members: [leader.member_id], end: nowSeconds() + hours * 3600 })
  return serial
}
