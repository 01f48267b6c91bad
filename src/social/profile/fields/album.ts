/** The album as the profile editor hands it over: JSON text of `{ url, name }` entries. */
import type { StoredFile } from '@/core/api/upload'

export const ALBUM_MAX = 9

/** The entries that have both texts, in order; anything that is not such a list gives an empty album. */
export function parseAlbum(json: string): StoredFile[] {
  let parsed: unknown
  try {
    parsed = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  const entries: StoredFile[] = []
  for (const entry of parsed) {
    if (typeof entry !== 'object' || entry === null) continue
    const { url, name } = entry as { url?: unknown; name?: unknown }
    if (typeof url === 'string' && url !== '' && typeof name === 'string' && name !== '') entries.push({ file_url: url, file_name: name })
  }
  return entries.slice(0, ALBUM_MAX)
}
