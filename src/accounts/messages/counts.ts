/** Which unread count belongs to which tab; the two count replies name the same kinds differently. */
import { num } from '@/core/api/read'
import type { ListCounts, ReceivedCounts } from './types'

export type TabCounts = [number, number, number]

/** From `new_num` of a list reply: announcements, notifications, system messages. */
export function countsFromList(counts: ListCounts): TabCounts {
  return [num(counts.newnotice), num(counts.newcommon), num(counts.newsystem)]
}

/** From `showReceivedNewNum`, which is read the way the server pairs it with the tabs. */
export function countsFromReceived(counts: ReceivedCounts): TabCounts {
  return [num(counts.newcommon), num(counts.newpersonal), num(counts.newsystem)]
}
