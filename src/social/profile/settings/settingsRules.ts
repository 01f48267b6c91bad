/** The documents by number, the real-name states and the masked ID number. */
import { text } from '@/core/api/read'

export const DOCUMENTS: Record<string, { title: string; op: string }> = {
  1: { title: '关于我们', op: 'about' },
  2: { title: '隐私政策', op: 'privacy_doc' },
  3: { title: '行为规范', op: 'conduct_doc' },
  4: { title: '用户协议', op: 'user_doc' },
  5: { title: '会员协议', op: 'vip' },
  6: { title: '充值协议', op: 'points_rec' },
}

/** Real-name states: -1 none, 0 under review, 1 certified, 2 rejected. */
export type RealNameState = -1 | 0 | 1 | 2

/** Under review or certified: the fields are locked. */
export function realNameLocked(state: number): boolean {
  return state === 0 || state === 1
}

/** A locked ID number shows only its last four characters. */
export function maskedCard(card: string): string {
  const value = text(card)
  return value.length <= 4 ? value : '*'.repeat(value.length - 4) + value.slice(-4)
}
