/** The mall service's upload business types, "5024" and the entry's three digits. */

type UploadTypeName = `uploadtype${string}`

function table(): Record<UploadTypeName, string> {
  const entries: Record<UploadTypeName, string> = {}
  for (let n = 1; n <= 14; n++) {
    const digits = String(n).padStart(3, '0')
    entries[`uploadtype${digits}`] = '5024' + digits
  }
  return entries
}

export const uploadType: Readonly<Record<UploadTypeName, string>> = Object.freeze(table())
