/** Loading the join-in record, which every page of the chain reads, and the page-on-top check for replies that arrive late. */
import { isOk } from '@/core/api/types'
import { messageOf, toast } from '@/core/feedback'
import { usePage } from '@/core/shell/lifecycle'
import { currentPage } from '@/core/shell/navigation'
import { joininInfo } from './api'
import { readJoinin } from './joinin'
import type { JoininRecord } from './types'

/**
 * The member's record; undefined when it could not be had. A refusal says the server's words; a lost
 * connection stays silent, as every load of the chain does.
 */
export async function loadJoinin(): Promise<JoininRecord | undefined> {
  const reply = await joininInfo()
  if (reply === undefined) return undefined
  if (!isOk(reply)) {
    toast(messageOf(reply))
    return undefined
  }
  return readJoinin(reply.datas)
}

/** Whether this page is the one on top: a reply must not move the member on from a page they have already left. */
export function useOnTop(): () => boolean {
  const page = usePage()
  return () => currentPage() === page
}
