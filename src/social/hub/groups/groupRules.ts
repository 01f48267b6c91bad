/** The rules the group pages share: which identifier goes where, the ranking order and who may run a room. */
import { platform } from '@/platform'
import { buildQuery } from '@/core/shell/routes'
import { toNumber, type ActiveCity } from '@/core/api/types'
import type { GroupListFields } from './api'
import type { GroupRecord } from './types'

export const CURRENT_GROUP_KEY = 'currentGroupId'
export const RANKING_TAB = 3
export const TAB_NAMES = ['同城', '热门', '已加群聊', '排行'] as const

export type RankingSort = '' | 1 | 2

export function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

/** The chat screen opened as the room's group conversation: IM id for the conversation, server id as `member_id`. */
export function chatTarget(group: GroupRecord): string {
  const sn = idText(group.sn)
  return (
    '/pagesI/pages/im/im?' +
    buildQuery({ groupType: 'GROUP', groupId: sn, conversationID: 'GROUP' + sn, member_id: idText(group.id), user_name: group.name ?? '' })
  )
}

/** Repeated taps on the ranking alternate its two orders, starting with 1; any other tab clears the order. */
export function nextSort(tab: number, sort: RankingSort): RankingSort {
  if (tab !== RANKING_TAB) return ''
  return sort === 1 ? 2 : 1
}

function storedCityId(): string {
  const stored = platform().storage.get<unknown>('activeCity')
  return typeof stored === 'object' && stored !== null ? idText((stored as ActiveCity).id) : ''
}

export function listFields(tab: number, sort: RankingSort, curpage: number): GroupListFields {
  return { city: tab === 0 ? storedCityId() : '', friend: tab === 2 ? 1 : 0, sort, curpage }
}

/** The settings page's `gid`: the stored server id once, else the query (the chat's "群管理" passes the IM id). */
export function takeSettingsGid(queryId: string | undefined): string {
  const { storage } = platform()
  const stored = idText(storage.get<unknown>(CURRENT_GROUP_KEY))
  storage.remove(CURRENT_GROUP_KEY)
  return stored || (queryId ?? '')
}

/**
 * Only a role the server stated grants the room's controls: 3 is an ordinary member, and a role
 * that is missing or unreadable is treated as one too.
 */
export function canManage(identity: unknown): boolean {
  const text = idText(identity).trim()
  if (text === '' || !Number.isFinite(Number(text))) return false
  return toNumber(text) !== 3
}

/** The owner's row (1) can never be picked for removal. */
export function isSelectable(rowIdentity: unknown, viewerCanManage: boolean): boolean {
  return viewerCanManage && idText(rowIdentity) !== '1'
}

/** The sqUserinfo record's `is_vip` of "0" (text or number) bars creating; a missing record leaves it to the server. */
export function isBarredFromCreating(): boolean {
  const record = platform().storage.get<unknown>('sqUserinfo')
  if (typeof record !== 'object' || record === null) return false
  return idText((record as { is_vip?: unknown }).is_vip) === '0'
}
