/** Saving the address a member chose for a prize, when the address book hands back `lid` and `aid`. */
import { isOk } from '@/core/api/types'
import { text } from '@/core/api/read'
import { toast, toastFailure } from '@/core/feedback'
import type { Query } from '@/core/shell/routes'
import { saveSendInfo } from './api'

export async function saveChosenAddress(query: Query): Promise<void> {
  const lid = text(query.lid)
  const aid = text(query.aid)
  if (!lid || !aid) return
  const reply = await saveSendInfo(lid, aid)
  if (isOk(reply)) toast('设置成功')
  else toastFailure(reply)
}
