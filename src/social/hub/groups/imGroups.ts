/** Joining and creating rooms on the IM service through the app's IM client. */
import { imKit, imSignedIn } from '@/core/im'

async function tryJoin(sn: string): Promise<boolean> {
  const client = imKit()
  if (!client) return false
  try {
    await client.joinGroup({ groupID: sn })
    return true
  } catch {
    return false
  }
}

/**
 * True once the IM service took the member into the group (or the application). A page opened
 * straight after a reload may not be signed in to IM yet: it signs in and tries once more.
 */
export async function joinImGroup(sn: string): Promise<boolean> {
  if (!sn) return false
  if (await tryJoin(sn)) return true
  return (await imSignedIn()) && tryJoin(sn)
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
