/*
 * Covers the story composer's two ways out: publishing, which posts status 1, and leaving, which
 * asks whether to keep the edit and posts status 0 when the member agrees. Each test begins with
 * openComposer, which sets the shared `h` and default replies; a test then overrides the upload,
 * post or modal answer it needs. Tests of the phone's back also bind the address to the page stack
 * and leave the release in `unbind`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import type { HttpResponse } from '@/platform/types'
import { bindAddress } from '@/core/shell/address'
import { ok, refused } from '@/testing/replies'

let h: Harness
let unbind: () => void = () => undefined
afterEach(() => {
  // The address binding is released while its page stack is still mounted, then reset to a no-op
  // so that a later test without a binding does not release it again.
  unbind()
  unbind = () => undefined
  h?.unmount()
})

const ROUTE = '/pagesJ/pages/story/public-story?id=501&tid=2'

async function openComposer() {
  h = await openPage(ROUTE, { over: true, signedIn: true, setup: ({ server }) => server.on('api-story/post', ok({}, { msg: '发布成功，请等待审核' })) })
  let uploaded = 0
  h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: `/u/${++uploaded}.png`, file_name: `${uploaded}.png` })) }))
}

function files(count: number) {
  return Array.from({ length: count }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png`, size: 1, type: 'image/png' }))
}

/** The phone's back: the browser steps back one entry and tells the app. */
async function systemBack() {
  // The state carries the depth after the step back: with the composer over one page, the stack
  // holds two and the event says 1.
  window.dispatchEvent(new PopStateEvent('popstate', { state: { depth: h.stack.pages.length - 1 } }))
  await h.settle()
}

describe('publishing', () => {
  it('needs text to publish, and sends the text, pictures and flag 1', async () => {
    await openComposer()
    await h.tapText('发布')
    expect(h.lastToast()).toBe('请输入内容')
    h.phone.media.pick(files(2))
    await h.tap('.picture-grid__add')
    await h.type('textarea', '我们在合唱团认识')
    expect(h.text()).toContain('8/200')
    await h.tapText('发布')
    // `tid` from the route goes out as tag_id, and the pictures go out as file names, not as the
    // URLs shown in the grid.
    expect(h.server.last('api-story/post')!.fields).toMatchObject({ id: '501', tag_id: '2', title: '我们在合唱团认识', images: '1.png,2.png', status: '1' })
    expect(h.lastToast()).toBe('发布成功，请等待审核')
    // The story list takes the composer's place, so going back from the list does not return to a
    // form that was already sent.
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesJ/pages/story/story'])
  })

  // Both ways of sending are held back by a pending upload, since a kept draft would lose the
  // picture just as a published story would.
  it.each([
    ['发布', () => h.tapText('发布')],
    ['保留', async () => {
      h.phone.answerModal(() => ({ confirm: true, cancel: false }))
      await h.tap('.yl-header__back')
    }],
  ])('waits for a picture still uploading before %s, and then sends it', async (_label, send) => {
    await openComposer()
    // Receives the resolver of the pending upload, letting the test finish it between the two
    // sends.
    let finish: (reply: HttpResponse) => void = () => undefined
    h.phone.onUpload(() => new Promise<HttpResponse>((resolve) => (finish = resolve)))
    h.phone.media.pick(files(1))
    await h.tap('.picture-grid__add')
    await h.type('textarea', '我们在合唱团认识')
    await send()
    expect(h.server.calls('api-story/post')).toHaveLength(0)
    expect(h.lastToast()).toBe('图片上传中，请稍候')
    expect(h.top().route).toBe('pagesJ/pages/story/public-story')
    finish({ statusCode: 200, data: JSON.stringify(ok({ file_url: '/u/9.png', file_name: '9.png' })) })
    await h.settle()
    // The first attempt was dropped, not postponed, so the member has to send again once the
    // picture is stored.
    await send()
    expect(h.server.last('api-story/post')!.fields.images).toBe('9.png')
  })

  it('shows a refusal and keeps the text', async () => {
    await openComposer()
    h.server.on('api-story/post', refused('请先绑定对象'))
    await h.type('textarea', '故事')
    await h.tapText('发布')
    expect(h.lastToast()).toBe('请先绑定对象')
    expect(h.top().route).toBe('pagesJ/pages/story/public-story')
  })

  it('takes nine pictures at most', async () => {
    await openComposer()
    h.phone.media.pick(files(12))
    await h.tap('.picture-grid__add')
    expect(h.wrapper.findAll('.picture-grid__cell img')).toHaveLength(9)
    // The add tile disappears at nine pictures, so no further pick can start until one is deleted.
    expect(h.find('.picture-grid__add').exists()).toBe(false)
    await h.tap('.picture-grid__delete')
    expect(h.wrapper.findAll('.picture-grid__cell img')).toHaveLength(8)
  })

  it.each([
    ['the server\'s refusal', (): Promise<HttpResponse> => Promise.resolve({ statusCode: 200, data: JSON.stringify(refused('图片格式不支持')) }), '图片格式不支持'],
    ['that the upload failed when no reply comes', (): Promise<HttpResponse> => Promise.reject(new Error('offline')), '图片上传失败'],
  ])('tells %s for a picture that was not stored', async (_case, answer, toast) => {
    await openComposer()
    h.phone.onUpload(answer)
    h.phone.media.pick(files(1))
    await h.tap('.picture-grid__add')
    expect(h.lastToast()).toBe(toast)
    expect(h.wrapper.findAll('.picture-grid__cell img')).toHaveLength(0)
  })
})

describe('leaving asks whether to keep the edit', () => {
  it.each([
    ['the title bar arrow', () => h.tap('.yl-header__back')],
    ['the phone back', () => systemBack()],
  ])('%s asks, and 保留 posts a draft even with no text', async (_name, back) => {
    // No modal answer is scripted, yet the draft is posted: the harness's default answer counts as
    // agreeing.
    await openComposer()
    // Without this binding the popstate event of the phone's back would not reach the page stack.
    unbind = bindAddress(h.stack)
    await back()
    expect(h.modals()).toEqual(['将此次编辑保留？'])
    // A draft may have an empty title, whereas publishing insists on text.
    expect(h.server.last('api-story/post')!.fields).toMatchObject({ title: '', status: '0' })
    expect(h.top().route).toBe('pagesJ/pages/story/story')
  })

  it.each([
    ['the title bar arrow', () => h.tap('.yl-header__back')],
    ['the phone back', () => systemBack()],
  ])('%s with 不保留 goes back without posting', async (_name, back) => {
    await openComposer()
    unbind = bindAddress(h.stack)
    h.phone.answerModal(() => ({ confirm: false, cancel: true }))
    await back()
    expect(h.server.calls('api-story/post')).toHaveLength(0)
    // Exactly one page is closed: the composer goes and the page beneath it remains.
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
  })
})
