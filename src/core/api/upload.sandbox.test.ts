// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createMemoryPlatform, type MemoryControls } from '@/platform/memory'
import { setPlatform } from '@/platform'
import { uploadAvatar, uploadJoininProof, uploadTo, type UploadOutcome } from './upload'
import { startSandboxServer, type RunningSandbox } from '../../../sandbox/server/server'
import { createState, openSession } from '../../../sandbox/world/state'
import { encodePng } from '../../../sandbox/pictures/png'

// The app's own salt (vitest.config.ts), so the app's signer is what the sandbox checks.
const SALT = 'K7QW2M9XR4T8ZP3'

/**
 * Twelve samples cover 2 × 2 pixels at three each. The picture must be a real PNG, because the
 * sandbox compares a file's content with its declared format.
 */
const PNG_BYTES = new Uint8Array(encodePng(2, 2, new Uint8Array(12).fill(200)))

/**
 * One server runs for the whole file, so sessions and stored files outlive a test, while the phone
 * is replaced before each one.
 */
let sandbox: RunningSandbox
let phone: MemoryControls

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests are built on sandbox.url.
  sandbox = await startSandboxServer({ port: 0, salt: SALT, state: createState(), log: () => undefined })
})
afterAll(() => sandbox.close())

// A new memory platform drops the key an earlier signIn stored; the signed-out case depends on
// that.
beforeEach(() => {
  phone = createMemoryPlatform()
  phone.setPlatformName('android')
  // The phone's upload, over real HTTP to the sandbox.
  phone.onUpload(async (req) => {
    // fetch writes the multipart header and its boundary from the FormData, so no content type is
    // set by hand. The Blob cast holds because these tests pass Blobs, not addresses.
    const form = new FormData()
    for (const [name, value] of Object.entries(req.formData ?? {})) form.append(name, value)
    form.append(req.name, req.file as Blob, req.fileName)
    const res = await fetch(sandbox.url + req.url, { method: 'POST', body: form })
    return { statusCode: res.status, data: await res.text() }
  })
  setPlatform(phone.platform)
})

/**
 * Opens the session in the running server's own state, so the server recognises the key. The
 * signer reads all three stored values, and the avatar upload signs the member id and name as
 * well. The member must exist in the created state.
 */
function signIn(memberId = 1001) {
  const key = openSession(sandbox.state, sandbox.state.members.get(memberId)!)
  phone.platform.storage.set('key', key)
  phone.platform.storage.set('api_member_id', memberId)
  phone.platform.storage.set('api_member_name', sandbox.state.members.get(memberId)!.member_name)
}

const picture = () => new Blob([PNG_BYTES], { type: 'image/png' })

/**
 * Throwing narrows the outcome to its stored branch, so `file` can be read below, and puts the
 * refusal in the failure text.
 */
async function fetchBack(outcome: UploadOutcome | undefined): Promise<Uint8Array> {
  if (!outcome?.ok) throw new Error(`not stored: ${JSON.stringify(outcome)}`)
  const res = await fetch(sandbox.url + outcome.file.file_url)
  expect(res.headers.get('content-type')).toBe('image/png')
  expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  return new Uint8Array(await res.arrayBuffer())
}

describe('uploads against the sandbox', () => {
  // Each row wraps its upload in a function because the signer reads the session key and the clock
  // when called, which has to happen after signIn.
  it.each([
    ['a mall picture with a type from the table', () => uploadTo('mobile', '5024002', picture(), 'a.png')],
    ['a goods-circle picture with its type as a number', () => uploadTo('mobile', 5024015, picture(), 'b.png')],
    ['a story picture on the social service', () => uploadTo('friends', 10004, picture(), 'c.png')],
    ['an appeal picture on the errand service', () => uploadTo('paotui', 10003, picture(), 'd.png')],
    ['the shop-opening avatar', () => uploadAvatar(picture(), 'e.png')],
  ])('stores %s and serves it back', async (_case, upload) => {
    signIn()
    const outcome = await upload()
    expect(outcome).toMatchObject({ ok: true, file: { file_name: expect.stringMatching(/\.png$/) } })
    expect(await fetchBack(outcome)).toEqual(PNG_BYTES)
  })

  it('answers the join-in payment proof with its file_path', async () => {
    signIn()
    const outcome = await uploadJoininProof(picture(), 'proof.png')
    expect(outcome).toMatchObject({ ok: true, file: { file_path: expect.stringMatching(/^joinin\//) } })
  })

  // Each row brings its own preparation: signIn runs with its default member, and the signed-out
  // row does nothing. The sandbox refuses with HTTP 200 and a non-zero error_code, so the reason
  // is "refused" and the status still 200. The last two rows send markup under a picture's type or
  // name, and it is the content that gets them refused.
  it.each([
    ['signed out', () => undefined, () => uploadTo('mobile', 5024002, picture()), '请登录'],
    ['a business type the service does not know', signIn, () => uploadTo('friends', 5024002, picture()), '上传类型错误'],
    ['a file that is no picture, voice or video', signIn, () => uploadTo('mobile', 5024002, new Blob(['<script>'], { type: 'text/html' }), 'x.html'), '不支持的文件格式'],
    ['a page declared as a picture', signIn, () => uploadTo('friends', 10004, new Blob(['<html><script>alert(1)</script>'], { type: 'image/png' }), 'x.png'), '文件内容与格式不符'],
    ['a page named as a picture, with no type', signIn, () => uploadTo('mobile', 5024002, new Blob(['<svg onload=alert(1)>']), 'x.jpg'), '文件内容与格式不符'],
  ])('refuses an upload %s', async (_case, before, upload, message) => {
    before()
    expect(await upload()).toEqual({ ok: false, message, reason: 'refused', status: 200 })
  })

  it('serves nothing outside the upload folder', async () => {
    // The slashes are written as %2F so that URL parsing does not resolve the ".." steps before
    // the request leaves; the server receives the path as written.
    for (const path of ['/sandbox/uploads/..%2F..%2Fetc%2Fpasswd', '/sandbox/uploads/nosuch.png', '/sandbox/uploads/a.sh']) {
      expect((await fetch(sandbox.url + path)).status).toBe(404)
    }
  })
})
