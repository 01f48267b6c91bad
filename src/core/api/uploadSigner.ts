/** Signs the form fields of one multipart upload, at once, from the endpoint's path. */
import { config } from '@/core/config'
import { platform } from '@/platform'
import { keys, memberId, readText, signInKey } from '@/core/session'
import { signFields } from './sign'

export interface SignedUpload {
  key: string
  buss_type: string
  api_time: string
  comefrom: string
  api_sign: string
  api_member_id: string
  api_member_name: string
}

/**
 * The query of an upload path such as "friends/index.php??act=api-upload&op=uploadFile&buss_type=10004":
 * the social pages write "??", so every "?" before the first field is skipped.
 */
export function uploadPathFields(path: string): Record<string, string> {
  const at = path.indexOf('?')
  const query = at < 0 ? '' : path.slice(at).replace(/^\?+/, '')
  const fields: Record<string, string> = {}
  for (const [name, value] of new URLSearchParams(query)) if (name) fields[name] = value
  return fields
}

/**
 * The signature covers what the server sees of this upload: the endpoint's `act` and `op`, the
 * form fields, and for an untyped path (the avatar upload) the member fields its form carries.
 */
function request(path: string): SignedUpload {
  const { act = '', op = '', buss_type } = uploadPathFields(path)
  const result: SignedUpload = {
    key: signInKey(),
    buss_type: buss_type ?? '',
    api_time: String(Math.floor(Date.now() / 1000)),
    comefrom: platform().device.platform() === 'android' ? 'ANDROID' : 'IOS',
    api_sign: '',
    api_member_id: memberId(),
    api_member_name: readText(keys.api_member_name),
  }
  const signed: Record<string, string> = { act, op, key: result.key, api_time: result.api_time, comefrom: result.comefrom }
  if (buss_type !== undefined) signed.buss_type = buss_type
  else {
    signed.api_member_id = result.api_member_id
    signed.api_member_name = result.api_member_name
  }
  result.api_sign = signFields(signed, config.signSalt)
  return result
}

export const uploadSigner = { request }
