/*
 * Exercises an upload in three stages: the signer turns an endpoint path into signed fields, the
 * upload functions post them, and the parser sorts reply bodies into stored files and refusals. A
 * signed-in memory platform supplies the session values and records each post in phone.uploads, so
 * nothing reaches a network. Posting tests register their answer with phone.onUpload before they
 * call an upload. Expected signatures are rebuilt with signatureText and Node's MD5, so the salt
 * here has to equal the configured one.
 */
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setUpPlatform } from '@/testing/harness'
import type { MemoryControls } from '@/platform/memory'
import type { HttpResponse } from '@/platform/types'
import { signatureText } from './sign'
import { uploadPathFields, uploadSigner } from './uploadSigner'
import { parseUploadReply, uploadAvatar, uploadJoininProof, uploadTo, type StoredFile } from './upload'
import { uploadType } from './uploadType'

const SALT = 'K7QW2M9XR4T8ZP3'
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * The id is stored as a number, yet the signer must give "1001", since form fields are text.
 */
const SIGNED_IN = { key: 'tok-1001', api_member_id: 1001, api_member_name: '王秀兰' }

let phone: MemoryControls
// Rebuilt for every test, so phone.uploads[0] is the running test's own first post.
beforeEach(() => {
  ;({ phone } = setUpPlatform({ platform: 'android', storage: SIGNED_IN }))
  vi.useRealTimers()
})

/**
 * The body is JSON text because the parser takes the raw reply; error_code 0 with a non-empty
 * file_url is what makes it a stored file.
 */
const stored = (name: string) => JSON.stringify({ error_code: 0, message: '', datas: { file_url: `/u/${name}`, file_name: name } })

describe('upload signer', () => {
  // The rows vary what the path parser must cope with: a doubled "?", a path with no service
  // prefix, and a path without buss_type, which makes the signer cover the member id and name
  // instead.
  it.each([
    ['mobile/index.php?act=upload&op=uploadFile&buss_type=5024018', 'upload', 'uploadFile', '5024018'],
    ['friends/index.php??act=api-upload&op=uploadFile&buss_type=10004', 'api-upload', 'uploadFile', '10004'],
    ['index.php?act=upload&op=uploadFile&buss_type=5024015', 'upload', 'uploadFile', '5024015'],
    ['index.php?act=member_index&op=upload_avatar', 'member_index', 'upload_avatar', ''],
  ])('signs %s for its endpoint and echoes its business type', (path, act, op, bussType) => {
    expect(uploadPathFields(path)).toMatchObject({ act, op })
    // The clock is real here: the second may turn while the request is signed.
    const before = Math.floor(Date.now() / 1000)
    const signed = uploadSigner.request(path)
    const after = Math.floor(Date.now() / 1000)
    expect(signed).toMatchObject({ key: 'tok-1001', buss_type: bussType, comefrom: 'ANDROID', api_member_id: '1001', api_member_name: '王秀兰' })
    expect(Number(signed.api_time)).toBeGreaterThanOrEqual(before)
    expect(Number(signed.api_time)).toBeLessThanOrEqual(after)
    // What the server checks: the endpoint's act and op with exactly the form the caller posts.
    const form: Record<string, string> = bussType
      ? { act, op, key: signed.key, buss_type: bussType, comefrom: signed.comefrom, api_time: signed.api_time }
      : { act, op, key: signed.key, comefrom: signed.comefrom, api_time: signed.api_time, api_member_id: '1001', api_member_name: '王秀兰' }
    // The order of the form's properties does not matter, as signatureText sorts them; which ones
    // are present does. For a typed path the signer also returns the member fields but leaves them
    // out of the signature.
    expect(signed.api_sign).toBe(md5(signatureText(form, SALT)))
  })

  it('holds the fourteen mall business types', () => {
    // The table stops at 5024014; the join-in proof's 5024016 is a separate constant beside its
    // upload function.
    expect(Object.keys(uploadType)).toHaveLength(14)
    expect(uploadType.uploadtype001).toBe('5024001')
    expect(uploadType.uploadtype014).toBe('5024014')
  })
})

describe('upload', () => {
  // `as const` keeps the service names as literals, which uploadTo's parameter type requires. The
  // business type appears in the path given to the signer but not in the posted address: the
  // server gets it from the form.
  it.each([
    ['mobile', uploadType.uploadtype002, '/mobile/index.php?act=upload&op=uploadFile'],
    ['friends', 10001, '/friends/index.php?act=api-upload&op=uploadFile'],
    ['paotui', 10003, '/paotui/index.php?act=api-upload&op=uploadFile'],
  ] as const)('posts to the %s service with the file field and the signed form', async (service, bussType, url) => {
    phone.onUpload(() => ({ statusCode: 200, data: stored('a.png') }))
    const outcome = await uploadTo(service, bussType, 'blob:picked-1')
    const sent = phone.uploads[0]
    expect(sent).toMatchObject({ url, file: 'blob:picked-1', name: 'file', timeout: 60000 })
    // act and op are signed too, but travel in the address, so they must not show up among the
    // form's names.
    expect(Object.keys(sent.formData!).sort()).toEqual(['api_sign', 'api_time', 'buss_type', 'comefrom', 'key'])
    expect(sent.formData!.buss_type).toBe(String(bussType))
    expect(outcome).toEqual({ ok: true, file: { file_url: '/u/a.png', file_name: 'a.png' }, status: 200 })
  })

  it('sends the shop-opening avatar with the member fields and no business type', async () => {
    phone.onUpload(() => ({ statusCode: 200, data: stored('avatar.png') }))
    await uploadAvatar('blob:avatar')
    expect(phone.uploads[0].url).toBe('/mobile/index.php?act=member_index&op=upload_avatar')
    expect(phone.uploads[0].formData).toMatchObject({ api_member_id: '1001', api_member_name: '王秀兰' })
    // The avatar's signature covers no business type, so a posted one would be a field outside the
    // signature.
    expect(phone.uploads[0].formData).not.toHaveProperty('buss_type')
  })

  it('keeps the join-in payment proof’s file_path', async () => {
    // This answer has no file_name and still counts as stored, because only error_code and
    // file_url decide that.
    phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, datas: { file_url: '/u/p.png', file_path: 'joinin/p.png' } }) }))
    const outcome = await uploadJoininProof('blob:proof')
    expect(phone.uploads[0].formData!.buss_type).toBe('5024016')
    expect(outcome).toMatchObject({ ok: true, file: { file_url: '/u/p.png', file_path: 'joinin/p.png' } })
  })

  it('gives each of two uploads its own reply when the second answers first', async () => {
    // Holding the resolvers lets the test choose the order in which the replies arrive.
    const answers: ((reply: HttpResponse) => void)[] = []
    phone.onUpload(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)))
    const shown: StoredFile[] = []
    const first = uploadTo('friends', 10001, 'blob:first').then((o) => o?.ok && shown.push(o.file))
    const second = uploadTo('friends', 10001, 'blob:second').then((o) => o?.ok && shown.push(o.file))
    // Both uploads must have reached the handler first, or answers[1] would not exist yet.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1]({ statusCode: 200, data: stored('second.png') })
    await second
    answers[0]({ statusCode: 200, data: stored('first.png') })
    await first
    // Arrival order with the matching names shows that neither upload picked up the other's reply.
    expect(shown.map((f) => f.file_name)).toEqual(['second.png', 'first.png'])
  })

  it('completes with nothing when the transport fails', async () => {
    // uploadFile catches the rejection and gives undefined, which keeps "no reply came" apart from
    // an `ok: false` outcome read from a reply.
    phone.onUpload(() => Promise.reject(new Error('timeout')))
    expect(await uploadTo('mobile', 5024009, 'blob:x')).toBeUndefined()
  })
})

describe('upload reply', () => {
  // The text "null" parses without an error and has typeof "object", so the parser needs its own
  // null check to call it unreadable. Where the reply carries no message, the general one is used.
  it.each([
    ['a refusal', JSON.stringify({ error_code: 10030, message: '不支持的文件格式', datas: {} }), '不支持的文件格式', 'refused'],
    ['a refusal without a message', JSON.stringify({ error_code: 1 }), '上传失败，请稍后重试', 'refused'],
    ['a body that is not JSON', '<html>502</html>', '上传失败，请稍后重试', 'unreadable'],
    ['JSON that is not a record', 'null', '上传失败，请稍后重试', 'unreadable'],
    ['a success without an address', JSON.stringify({ error_code: 0, datas: { file_name: 'x.png' } }), '上传失败，请稍后重试', 'no-file'],
  ])('reads %s as nothing stored', (_case, body, message, reason) => {
    // No status is expected here: uploadFile adds it after parsing.
    expect(parseUploadReply(body)).toEqual({ ok: false, message, reason })
  })

  it('takes error_code 0 sent as text', () => {
    // The parser compares String(error_code) with "0", so the number and the text both pass.
    expect(parseUploadReply(JSON.stringify({ error_code: '0', datas: { file_url: '/u/1.png', file_name: '1.png' } }))).toEqual({
      ok: true, file: { file_url: '/u/1.png', file_name: '1.png' },
    })
  })
})
