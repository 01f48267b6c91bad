/** One file, one multipart upload: the signed form, the service's endpoint, the parsed reply. */
import { config } from '@/core/config'
import { platform } from '@/platform'
import { apiPaotui, apiurl, lyapiurl } from './bases'
import { uploadSigner, type SignedUpload } from './uploadSigner'
import { text } from '@/core/api/read'

export type UploadService = 'mobile' | 'friends' | 'paotui'

/** The upload endpoint of each service, with the act its signer path names. */
const SERVICES: Record<UploadService, { base: () => string; act: string }> = {
  mobile: { base: () => apiurl, act: 'upload' },
  friends: { base: () => lyapiurl, act: 'api-upload' },
  paotui: { base: () => apiPaotui, act: 'api-upload' },
}

export interface StoredFile {
  /** The address to show. */
  file_url: string
  /** The name later save requests send; several are joined by ",". */
  file_name: string
  /** Only the join-in payment proof answers it; that page keeps it as the proof. */
  file_path?: string
}

export type UploadOutcome = (
  | { ok: true; file: StoredFile }
  /** `reason`: a refusal, an accepted reply naming no file, or a body that is no reply at all. */
  | { ok: false; message: string; reason?: 'refused' | 'no-file' | 'unreadable' }
) & {
  /** The HTTP status the upload was answered with, for pages that tell a server error from a refusal. */
  status?: number
}

export interface UploadFileOptions {
  url: string
  /** The picked file, or its address. */
  file: Blob | string
  fileName?: string
  formData: Record<string, string>
}

interface UploadReply {
  error_code?: unknown
  message?: unknown
  datas?: { file_url?: unknown; file_name?: unknown; file_path?: unknown }
}

export const UNREADABLE = '上传失败，请稍后重试'

/** The reply body text as the pages read it; anything but a stored file is a refusal. */
export function parseUploadReply(body: string): UploadOutcome {
  let reply: UploadReply
  try {
    reply = JSON.parse(body) as UploadReply
  } catch {
    return { ok: false, message: UNREADABLE, reason: 'unreadable' }
  }
  if (typeof reply !== 'object' || reply === null) return { ok: false, message: UNREADABLE, reason: 'unreadable' }
  const message = text(reply.message)
  if (String(reply.error_code) !== '0') return { ok: false, message: message || UNREADABLE, reason: 'refused' }
  const file_url = text(reply.datas?.file_url)
  if (!file_url) return { ok: false, message: message || UNREADABLE, reason: 'no-file' }
  const file: StoredFile = { file_url, file_name: text(reply.datas?.file_name) }
  const filePath = text(reply.datas?.file_path)
  if (filePath) file.file_path = filePath
  return { ok: true, file }
}

/**
 * Posts one file with its form. Completes with the parsed reply, or with nothing when the
 * transport fails; nothing is retried.
 */
export async function uploadFile(options: UploadFileOptions): Promise<UploadOutcome | undefined> {
  try {
    const response = await platform().http.upload({
      url: options.url,
      file: options.file,
      name: 'file',
      fileName: options.fileName,
      formData: options.formData,
      timeout: config.requestTimeout,
    })
    return { ...parseUploadReply(response.data), status: response.statusCode }
  } catch {
    return undefined
  }
}

/** The form of a typed upload, with the business type as the page gives it. */
export function uploadForm(signed: SignedUpload, bussType: string | number = signed.buss_type): Record<string, string> {
  return { key: signed.key, buss_type: String(bussType), api_sign: signed.api_sign, comefrom: signed.comefrom, api_time: signed.api_time }
}

/** Uploads a picture, recording or video to a service's store under one business type. */
export function uploadTo(service: UploadService, bussType: string | number, file: Blob | string, fileName?: string) {
  const { base, act } = SERVICES[service]
  const signed = uploadSigner.request(`${service}/index.php?act=${act}&op=uploadFile&buss_type=${bussType}`)
  return uploadFile({ url: base() + `index.php?act=${act}&op=uploadFile`, file, fileName, formData: uploadForm(signed, bussType) })
}

/** The shop-opening avatar, which the mall service takes with the member's id and name instead of a type. */
export function uploadAvatar(file: Blob | string, fileName?: string) {
  const signed = uploadSigner.request('mobile/index.php?act=member_index&op=upload_avatar')
  return uploadFile({
    url: apiurl + 'index.php?act=member_index&op=upload_avatar',
    file,
    fileName,
    formData: {
      key: signed.key, api_sign: signed.api_sign, comefrom: signed.comefrom, api_time: signed.api_time,
      api_member_id: signed.api_member_id, api_member_name: signed.api_member_name,
    },
  })
}

export const JOININ_PROOF_TYPE = 5024016

/** The join-in payment proof; its reply's `file_path` is the proof's value. */
export function uploadJoininProof(file: Blob | string, fileName?: string) {
  const signed = uploadSigner.request(`mobile/index.php?act=store_joinin&op=upload_image&buss_type=${JOININ_PROOF_TYPE}`)
  return uploadFile({ url: apiurl + 'index.php?act=store_joinin&op=upload_image', file, fileName, formData: uploadForm(signed, JOININ_PROOF_TYPE) })
}
