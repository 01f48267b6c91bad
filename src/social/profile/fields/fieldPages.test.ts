import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'
import type { HttpResponse, UploadRequest } from '@/platform/types'
import { profileRoutes } from '@/core/routes'
import { nicknameProblem } from './fieldRules'
import { parseAlbum } from './album'

let h: Harness
afterEach(() => h?.unmount())

async function open(target: string, edit: FakeReply = ok({}, { message: '修改成功' }), storage: Record<string, unknown> = {}) {
  h = await openPage(target, { signedIn: true, over: true, storage, setup: ({ server }) => void server.on('api-member/edit', edit) })
}
const edits = () => h.server.calls('api-member/edit').map((call) => call.fields)
const stored = (name: string) => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: `/u/${name}`, file_name: name })) })

describe('the nickname rule', () => {
  it.each([
    ['Latin letters only', 'Wang', '昵称必须中文+符合/英文/拼音'],
    ['7 with a Chinese character', '秀兰abcde', ''],
    ['8', '秀兰abcdef', '限制昵称7个字以内'],
    ['7 and a trailing space', '秀兰abcde ', '限制昵称7个字以内'],
  ])('%s', (_case, nickname, problem) => {
    expect(nicknameProblem(nickname)).toBe(problem)
  })
})

describe('the field editor', () => {
  it('sends the nickname trimmed, says "修改成功" and goes back 1500 ms later', async () => {
    await open(profileRoutes.updateMsg(1, ' 秀兰 '))
    await h.tapText('修改')
    expect(edits()).toEqual([expect.objectContaining({ nickname: '秀兰' })])
    expect(h.lastToast()).toBe('修改成功')
    await h.advance(1499)
    expect(h.top().route).toBe('pagesJ/pages/user/update-msg')
    await h.advance(1)
    expect(h.routes()).toHaveLength(1)
  })

  it('refuses a nickname on the page and a change the server refuses, and stays', async () => {
    await open(profileRoutes.updateMsg(1, 'Wang'), refused('昵称已被占用'))
    await h.tapText('修改')
    expect(h.lastToast()).toBe('昵称必须中文+符合/英文/拼音')
    expect(edits()).toEqual([])
    await h.type('#update-msg-value', '秀兰')
    await h.tapText('修改')
    expect(h.lastToast()).toBe('昵称已被占用')
    await h.advance(2000)
    expect(h.top().route).toBe('pagesJ/pages/user/update-msg')
  })

  it('sends a motto that arrived with "&" whole, and an emptied one as empty', async () => {
    await open(profileRoutes.updateMsg(2, '喝茶&聊天'))
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toBe('喝茶&聊天')
    await h.tap('[aria-label="清空"]')
    await h.tapText('修改')
    expect(edits()).toEqual([expect.objectContaining({ sign_text: '' })])
  })
})

describe('the voice signature page', () => {
  const VOICE = '/sandbox/uploads/old.mp3'

  it('asks for a recording when there is none to save', async () => {
    await open(profileRoutes.audioMsg(''))
    expect(h.text()).toContain('暂无')
    await h.tapText('设为签名')
    expect(h.lastToast()).toBe('请先录音')
    expect(edits()).toEqual([])
  })

  it('clears a removed signature and stays', async () => {
    await open(profileRoutes.audioMsg(VOICE))
    await h.tap('[aria-label="删除语音签名"]')
    await h.tapText('设为签名')
    expect(edits()).toEqual([expect.objectContaining({ voice_sign: '' })])
    expect(h.lastToast()).toBe('设置成功')
    await h.advance(2000)
    expect(h.top().route).toBe('pagesJ/pages/user/audio-msg')
  })

  it('records, uploads the recording as 10002 and goes back 1500 ms after the upload, whatever the save says', async () => {
    await open(profileRoutes.audioMsg(VOICE), refused('保存失败'))
    let answerUpload: (response: HttpResponse) => void = () => undefined
    h.phone.onUpload(() => new Promise((resolve) => (answerUpload = resolve)))
    h.phone.permissions.state.microphone = 'granted'
    await h.tapText('开始录音')
    expect(h.phone.media.recorder.starts).toEqual([{ format: 'mp3' }])
    await h.tapText('结束录音')
    expect(h.lastToast()).toBe('录音成功')
    await h.tapText('设为签名')
    const upload: UploadRequest = h.phone.uploads[0]
    expect(upload.url).toBe('/friends/index.php?act=api-upload&op=uploadFile')
    expect(upload.formData).toMatchObject({ buss_type: '10002' })
    expect(upload.fileName).toBe('voice.mp3')
    answerUpload(stored('new.mp3'))
    await h.settle()
    expect(edits()).toEqual([expect.objectContaining({ voice_sign: 'new.mp3' })])
    expect(h.toasts()).not.toContain('设置成功')
    await h.advance(1500)
    expect(h.routes()).toHaveLength(1)
  })

  it.each([
    ['a refused upload with its message', () => ({ statusCode: 200, data: JSON.stringify(refused('文件过大')) }), '文件过大'],
    ['a lost connection', () => Promise.reject(new Error('offline')), '网络连接失败，请稍后重试'],
  ])('reports %s and stays', async (_case, answer, toast) => {
    await open(profileRoutes.audioMsg(''))
    h.phone.onUpload(answer)
    h.phone.permissions.state.microphone = 'granted'
    await h.tapText('开始录音')
    await h.tapText('结束录音')
    await h.tapText('设为签名')
    expect(h.lastToast()).toBe(toast)
    await h.advance(2000)
    expect(h.top().route).toBe('pagesJ/pages/user/audio-msg')
  })

  it('goes back without sending anything again for the unchanged signature', async () => {
    await open(profileRoutes.audioMsg(VOICE))
    await h.tapText('设为签名')
    expect(h.phone.uploads).toHaveLength(0)
    expect(edits()).toEqual([])
    expect(h.routes()).toHaveLength(1)
  })

  it.each([
    ['granted at once', 'granted', false, [], true],
    ['denied after the notice was shown once', 'denied', true, [], false],
    ['denied the first time, then one of three granted', 'denied', false, ['granted', 'denied', 'denied'], true],
  ] as const)('on Android, microphone %s', async (_case, state, flagged, answers, starts) => {
    await open(profileRoutes.audioMsg(''), ok(), flagged ? { istoYuYinTip: true } : {})
    h.phone.permissions.state.microphone = state
    h.phone.permissions.answer(() => [...answers])
    await h.tapText('开始录音')
    expect(h.phone.media.recorder.starts.length > 0).toBe(starts)
    if (flagged) expect(h.lastToast()).toBe('请在设置中打开该APP录音权限')
    if (!flagged && state === 'denied') expect(h.stored('istoYuYinTip')).toBe(true)
  })

  it('leaves no listener on the recorder once the page is gone', async () => {
    await open(profileRoutes.audioMsg(''))
    expect(h.phone.media.recorder.listenerCount()).toBe(2)
    h.stack.back()
    await h.settle()
    expect(h.phone.media.recorder.listenerCount()).toBe(0)
  })
})

describe('the album', () => {
  it.each([
    ['a list of entries', '[{"url":"/a.png","name":"a.png"},{"url":"/b.png","name":"b.png"}]', ['a.png', 'b.png']],
    ['entries without both texts dropped', '[{"url":"/a.png"},{"url":"/b.png","name":"b.png"},7]', ['b.png']],
    ['not a list', '{"url":"/a.png","name":"a.png"}', []],
    ['not JSON', '[{', []],
  ])('reads %s', (_case, json, names) => {
    expect(parseAlbum(json).map((entry) => entry.file_name)).toEqual(names)
  })

  const album = (count: number) => JSON.stringify(Array.from({ length: count }, (_, i) => ({ url: `/p${i}.png`, name: `p${i}.png` })))

  it('adds pictures in the order their uploads are accepted, leaves out a refused one, and saves the names in order', async () => {
    await open(profileRoutes.myPhoto(album(1)))
    const waiting: { req: UploadRequest; resolve: (r: HttpResponse) => void }[] = []
    h.phone.onUpload((req) => new Promise((resolve) => waiting.push({ req, resolve })))
    h.phone.media.pick(['x', 'y', 'z'].map((name) => ({ path: `blob:${name}`, name: `${name}.png`, size: 3, type: 'image/png' })))
    await h.tapText('添加图片')
    expect(waiting.map((w) => w.req.formData?.buss_type)).toEqual(['10002', '10002', '10002'])
    waiting[2].resolve(stored('z.png'))
    waiting[1].resolve({ statusCode: 200, data: JSON.stringify(refused('文件过大')) })
    waiting[0].resolve(stored('x.png'))
    await h.settle()
    expect(h.toasts()).toEqual([])
    await h.tapText('保存')
    expect(edits()).toEqual([expect.objectContaining({ albums: 'p0.png,z.png,x.png' })])
    expect(h.lastToast()).toBe('修改成功')
    await h.advance(1500)
    expect(h.routes()).toHaveLength(1)
  })

  it('offers no add tile with nine pictures, and refuses to save an emptied album', async () => {
    await open(profileRoutes.myPhoto(album(9)))
    expect(h.text()).not.toContain('添加图片')
    for (let i = 0; i < 9; i++) await h.tap('[aria-label="删除第1张"]')
    expect(h.text()).toContain('添加图片')
    await h.tapText('保存')
    expect(h.lastToast()).toBe('请至少上传一张相册！')
    expect(edits()).toEqual([])
  })

  it('says why a save was refused, and stays', async () => {
    await open(profileRoutes.myPhoto(album(2)), OFFLINE)
    await h.tapText('保存')
    expect(h.lastToast()).toBe('网络连接失败，请稍后重试')
    expect(h.top().route).toBe('pagesJ/pages/user/my-photo')
  })
})
