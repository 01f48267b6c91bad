/** Request signature: MD5 over the sorted fields and the signing salt. */
import { md5Hex } from './md5.ts'

export type FieldValue = string | number | boolean | null | undefined
export type Fields = Record<string, FieldValue>

/** Fields that travel with the request but are never signed. */
const UNSIGNED = new Set(['file', 'image', 'title', 'content'])

const EXTRA_ESCAPES: [string, string][] = [
  [',', '%2C'], [';', '%3B'], ['@', '%40'], ['#', '%23'], ['/', '%2F'], [':', '%3A'],
  ['+', '%2B'], ['*', '%2A'], ['(', '%28'], [')', '%29'], ['!', '%21'], ['?', '%3F'],
]

export { md5Hex }

/** The text form a value is sent in; a field without a value is the empty text. */
export function fieldText(value: FieldValue): string {
  return value === undefined || value === null ? '' : String(value)
}

/** URI-encode, then percent-encode the marks the server's signer does not keep. */
export function escapeSignValue(value: FieldValue): string {
  // A lone surrogate cannot be URI-encoded; send it as the replacement character.
  let out = encodeURI(fieldText(value).replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'))
  for (const [mark, code] of EXTRA_ESCAPES) out = out.split(mark).join(code)
  return out
}

/** Compare by UTF-16 code unit, the order the server sorts field names in. */
function byCharCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0
}

export function signatureText(fields: Fields, salt: string): string {
  const names = Object.keys(fields)
    .filter((name) => name !== 'api_sign' && !UNSIGNED.has(name))
    .sort(byCharCode)
  return names.map((name) => `${name}=${escapeSignValue(fields[name])}`).join('&') + salt
}

export function signFields(fields: Fields, salt: string): string {
  return md5Hex(signatureText(fields, salt))
}
