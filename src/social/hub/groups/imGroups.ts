/** Joining and creating rooms on the IM service through the app's IM client. */
import { imKit } from '@/core/im'

/** True once the IM service took the member into the group (or the application). */
export async function joinImGroup(sn: string): Promise<boolean> {
  const client = imKit()
  if (!client || !sn) return false
  try {
    await client.joinGroup({ groupID: sn })
    return true
  } catch {
    return false
  }
}

/** Creates the group from the server's options record, passed on unchanged. */
export async function createImGroup(options: Record<string, unknown> | undefined): Promise<boolean> {
  const client = imKit()
  if (!client || typeof options !== 'object' || options === null) return false
  try {
    await client.createGroup(options)
    return true
  } catch {
    return false
  }
}
