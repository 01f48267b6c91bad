/** The carrier list the waybill page is handed as JSON text: read with a shape check, never evaluated. */
import { text } from '@/core/api/read'

export interface Carrier {
  id: string
  name: string
}

/** Rows {id, name} of the text; anything that is not such a list gives none. */
export function parseCarriers(json: string): Carrier[] {
  let value: unknown
  try {
    value = JSON.parse(json)
  } catch {
    return []
  }
  if (!Array.isArray(value)) return []
  return value.flatMap((row) => {
    if (typeof row !== 'object' || row === null) return []
    const { id, name } = row as { id?: unknown; name?: unknown }
    const carrier = { id: typeof id === 'number' || typeof id === 'string' ? text(id) : '', name: typeof name === 'string' ? name : '' }
    return carrier.id && carrier.name ? [carrier] : []
  })
}
