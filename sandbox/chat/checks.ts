/**
 * Messages the social service has checked, waiting for their IM send. The relay lets a member's message, to another
 * member or to a group, through only against one of these; messages to and from service staff need none.
 */
import { nowMs } from '../world/clock.ts'
import { IM_ERROR, imError } from '../../src/platform/im/errors.ts'
import { staff } from '../fixtures/chat/chat.ts'

const KEEP_MS = 5 * 60 * 1000

export type CheckedKind = 'text' | 'voice' | 'image' | 'video' | 'gift'

interface Checked {
  from: string
  /** The peer's IM user id, or for a group message the group's id. */
  to: string
  kind: CheckedKind
  /** The text, the file address, or for a gift its animation address. */
  content: string
  at: number
}

const waiting: Checked[] = []

export function recordChecked(entry: Omit<Checked, 'at'>, now = nowMs()): void {
  while (waiting.length && now - waiting[0]!.at > KEEP_MS) waiting.shift()
  waiting.push({ ...entry, at: now })
}

const isStaff = (userID: string) => staff.some((row) => row.member_name === userID)

function kindAndContent(type: string, payload: Record<string, unknown>): [CheckedKind, string] | undefined {
  const text = (value: unknown) => (typeof value === 'string' ? value : '')
  if (type === 'TIMTextElem') return ['text', text(payload.text)]
  if (type === 'TIMSoundElem') return ['voice', text(payload.url)]
  if (type === 'TIMImageElem') return ['image', text((payload.imageInfoArray as { url?: unknown }[] | undefined)?.[0]?.url)]
  if (type === 'TIMVideoFileElem') return ['video', text(payload.remoteVideoUrl)]
  if (type === 'TIMCustomElem' && payload.data === 'dice') {
    try {
      return ['gift', text((JSON.parse(text(payload.extension)) as { extension?: unknown }).extension)]
    } catch {
      return undefined
    }
  }
  return undefined
}

/** Throws unless a member's message was checked first, one-to-one or in a group; consumes the check it matches. */
export function checkMessage(sender: string, raw: unknown, now = nowMs()): void {
  const message = (typeof raw === 'object' && raw !== null ? raw : {}) as { to?: unknown; type?: unknown; conversationType?: unknown; payload?: unknown }
  const group = message.conversationType === 'GROUP'
  const to = typeof message.to === 'string' ? message.to : ''
  if (!group && (isStaff(to) || isStaff(sender) || to === sender)) return
  const found = kindAndContent(String(message.type), (message.payload ?? {}) as Record<string, unknown>)
  // A gift in a group is paid to the member picked in it, so its check names that member rather than the group.
  const matches = (entry: Checked) => entry.from === sender && (entry.to === to || (group && entry.kind === 'gift'))
    && entry.kind === found?.[0] && entry.content === found[1] && now - entry.at <= KEEP_MS
  const at = found ? waiting.findIndex(matches) : -1
  if (at < 0) throw imError(IM_ERROR.NOT_CHECKED, '消息未经审核，不能发送')
  waiting.splice(at, 1)
}
