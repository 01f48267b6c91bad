/** The errand service's riders: their application, position, receiving state and time online. */
import { nowMs } from '../clock.ts'
import { riderSeeds } from '../../fixtures/errand/riders.ts'
import type { SandboxState } from '../types.ts'
import { StateStore } from '../kept.ts'

export interface Rider {
  member_id: number
  /** -1 no application; 0 closed; 1 approved; 2 under review; 3 refused. */
  status: number
  name: string
  idcard: string
  mobile: string
  /** The mobile checked by SMS in this application, before it is sent. */
  checkedMobile: string
  reason: string
  avatar_path: string
  area_info: string
  idcard_front: string
  idcard_back: string
  health_cert: string
  basic?: Record<string, string>
  latitude?: number
  longitude?: number
  dispatch_scope: number
  online: boolean
  /** When the rider last started receiving, while online. */
  onlineSince: number
  /** Seconds online this month before the current stretch. */
  monthSeconds: number
}

const stores = new StateStore<Map<number, Rider>>()
/** SMS codes of the application, by mobile. */
const codes = new StateStore<Map<string, string>>()

function store(state: SandboxState): Map<number, Rider> {
  let found = stores.get(state)
  if (!found) {
    found = new Map(riderSeeds.map((seed) => [seed.member_id, {
      ...seed, checkedMobile: '', avatar_path: '', idcard_front: '', idcard_back: '', health_cert: '',
      online: false, onlineSince: 0, monthSeconds: seed.status === 1 ? 37_800 : 0,
    }]))
    stores.set(state, found)
  }
  return found
}

export function riderOf(state: SandboxState, memberId: number): Rider | undefined {
  return store(state).get(memberId)
}

/** The application record a member starts, or the one on file. */
export function applicationOf(state: SandboxState, memberId: number, mobile: string): Rider {
  let rider = store(state).get(memberId)
  if (!rider) {
    rider = {
      member_id: memberId, status: -1, name: '', idcard: '', mobile, checkedMobile: '', reason: '', avatar_path: '', area_info: '',
      idcard_front: '', idcard_back: '', health_cert: '', dispatch_scope: 5, online: false, onlineSince: 0, monthSeconds: 0,
    }
    store(state).set(memberId, rider)
  }
  return rider
}

export function isApprovedRider(state: SandboxState, memberId: number): boolean {
  return riderOf(state, memberId)?.status === 1
}

export function approvedRiders(state: SandboxState): Rider[] {
  return [...store(state).values()].filter((rider) => rider.status === 1)
}

export function smsCodesOf(state: SandboxState): Map<string, string> {
  return codes.of(state, () => new Map())
}

export function onlineSeconds(rider: Rider, now = nowMs()): number {
  return rider.monthSeconds + (rider.online ? Math.floor((now - rider.onlineSince) / 1000) : 0)
}
