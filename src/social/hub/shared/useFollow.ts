/** Following and blocking another member: each action sends once per tap and tells its outcome. */
import { flag, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { toast, toastFailure, useBusy } from '@/core/feedback'
import { useLater } from '@/core/composables/useLater'
import { blockMember, followMember } from './api'

export interface FollowOptions {
  /** The server changed the follow; `following` is what it now says. */
  onFollowed: (following: boolean) => void
}

/** Follows a member who is not followed yet and unfollows one who is. */
export function useFollow(options: FollowOptions) {
  const { busy, run } = useBusy()
  const { alive } = useLater()

  function toggle(memberId: unknown, followed: unknown): Promise<void> {
    return run(async () => {
      const reply = await followMember(text(memberId), flag(followed) ? 0 : 1)
      if (!reply || !alive()) return
      if (!isOk(reply)) return toastFailure(reply)
      const following = flag(reply.datas?.status)
      toast(following ? '关注成功' : '取消成功', 'success')
      options.onFollowed(following)
    })
  }

  return { toggle, busy }
}

export interface BlockOptions {
  /** The server took the block. */
  onBlocked: () => void
}

/** Blocks a member after the member confirmed it. */
export function useBlock(options: BlockOptions) {
  const { busy, run } = useBusy()
  const { alive } = useLater()

  function block(memberId: unknown, confirm: () => Promise<boolean>): Promise<void> {
    return run(async () => {
      if (!(await confirm())) return
      const reply = await blockMember(text(memberId))
      if (!reply || !alive()) return
      if (!isOk(reply)) return toastFailure(reply)
      toast('拉黑成功')
      options.onBlocked()
    })
  }

  return { block, busy }
}
