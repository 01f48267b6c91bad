/*
 * Drives the compose page from the outside, through taps and typing, against a fake server and a
 * fake phone, and judges it by toasts, requests, grid and route. Picked files go through the
 * phone's upload, whose reply gives a URL for the grid and a name for the publish request. Most
 * tests start with openComposer; those that need a stored draft call openPage themselves, so that
 * the storage is filled before the page opens. The harness is shared in h, replaced by each
 * opening and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import type { HttpResponse, PickedFile, UploadRequest } from '@/platform/types'
import { refused } from '@/testing/replies'

const ROUTE = '/pagesJ/pages/add-dy/add-dy'
const DONE = { error_code: 0, message: '', datas: {} }
/**
 * Topics have an id and a name, and the tests expect the name in cid: choosing the second one
 * sends '养生', not 2.
 */
const TOPICS = { error_code: 0, datas: { class: [{ id: 1, name: '广场舞' }, { id: 2, name: '养生' }, { id: 3, name: '旅游' }] } }

let h: Harness
// The optional call matters when the very first opening throws: h is then still unset, and a
// second error here would cover the first.
afterEach(() => h?.unmount())

/**
 * Names count up from p0.png on every call, so a second pick repeats the names of the first.
 * Expected values such as 'p0.png,p1.png' rest on this numbering.
 */
function files(count: number): PickedFile[] {
  return Array.from({ length: count }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png`, size: 1, type: 'image/png' }))
}

/**
 * The body is a JSON string, as an upload reply arrives as text. For 'p0' the grid shows file_url
 * '/u/p0.png', while the publish request sends file_name 'p0.png'.
 */
const stored = (n: string) => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, datas: { file_url: `/u/${n}.png`, file_name: `${n}.png` } }) })

/**
 * The script runs after the default replies are set, so a test can replace one of them, for
 * example answer 'api-article/add' with a refusal.
 */
async function openComposer(script: (server: FakeServer) => void = () => undefined) {
  h = await openPage(ROUTE, {
    over: true,
    signedIn: true,
    setup: ({ server: s }) => {
      s.on('api-article/config', TOPICS).on('api-article/add', DONE)
      script(s)
    },
  })
  // Strips '.png' because stored() adds it again: 'p0.png' goes in as 'p0' and comes back as
  // 'p0.png'. A test that sets its own onUpload afterwards takes the place of this one.
  h.phone.onUpload((req) => stored(String(req.fileName).replace('.png', '')))
}

/**
 * The files are handed to the phone before the tap, so they are ready when the page asks for
 * pictures.
 */
async function pick(count: number) {
  h.phone.media.pick(files(count))
  await h.tap('.picture-grid__add')
}

const publish = () => h.tapText('发布动态')
const cells = () => h.wrapper.findAll('.picture-grid__cell img')

describe('publishing', () => {
  it.each([
    ['neither text nor picture', '', 0, '请输入内容'],
    ['pictures but no text', '', 1, '请输入内容'],
    ['blanks for text', '   ', 1, '请输入内容'],
    ['text but no picture', '今天去爬山', 0, '请上传图片'],
  ])('refuses %s', async (_case, text, pictures, toast) => {
    await openComposer()
    // Skipped for zero pictures, so those rows leave the picker untouched.
    if (pictures) await pick(pictures)
    await h.type('textarea', text)
    await publish()
    expect(h.lastToast()).toBe(toast)
    expect(h.server.calls('api-article/add')).toHaveLength(0)
  })

  it('does nothing with a success that comes after the member has left', async () => {
    // Keeps the resolver of the pending reply, so the test decides when the server answers.
    let answer: (reply: object) => void = () => undefined
    await openComposer((s) => s.on('api-article/add', () => new Promise<object>((resolve) => (answer = resolve))))
    await pick(1)
    await h.type('textarea', '今天去爬山')
    await publish()
    h.stack.back()
    h.stack.push('/pagesA/pages/messagepush/information')
    await h.settle()
    answer(DONE)
    // Waits past the 1500 after which a successful publish goes back. A back step still pending
    // would take the newly opened page off the stack and change the routes checked next.
    await h.advance(3000)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesA/pages/messagepush/information'])
    expect(h.toasts()).not.toContain('发布成功')
  })

  it('sends the trimmed text, the picture names and the first chosen topic, then goes back', async () => {
    await openComposer()
    await pick(2)
    await h.type('textarea', '  今天去爬山\n风景很好  ')
    await h.tapText('添加话题')
    await h.tapText('养生')
    // Chosen second although it stands first in TOPICS, which shows that cid follows the order of
    // choice and not that of the list.
    await h.tapText('广场舞')
    await publish()
    const sent = h.server.last('api-article/add')!
    expect(sent.method).toBe('POST')
    expect(sent.fields).toMatchObject({ title: '今天去爬山\n风景很好', images: 'p0.png,p1.png', cid: '养生' })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '发布成功', icon: 'success' })
    await h.advance(1500)
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  })

  it('sends an empty cid when no topic is chosen', async () => {
    await openComposer()
    await pick(1)
    await h.type('textarea', '晚饭')
    await publish()
    expect(h.server.last('api-article/add')!.fields.cid).toBe('')
  })

  it('keeps text, pictures and topics after a refusal, and publishes once per tap', async () => {
    await openComposer((s) => s.on('api-article/add', refused('内容含有敏感词')))
    await pick(1)
    await h.type('textarea', '晚饭')
    await publish()
    expect(h.lastToast()).toBe('内容含有敏感词')
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toBe('晚饭')
    expect(cells()).toHaveLength(1)
    // This reply never comes, so the first tap stays in flight while the second is made. The count
    // of two is the refused request plus one for both taps.
    h.server.on('api-article/add', () => new Promise(() => undefined))
    await publish()
    await publish()
    expect(h.server.calls('api-article/add')).toHaveLength(2)
  })

  it('counts the text against 200 and takes no more', async () => {
    await openComposer()
    expect(h.text()).toContain('0/200')
    await h.type('textarea', '字'.repeat(230))
    expect(h.text()).toContain('200/200')
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toHaveLength(200)
  })
})

describe('pictures', () => {
  it('uploads each picture to the social service as type 10001', async () => {
    await openComposer()
    await pick(1)
    const upload = h.phone.uploads[0]
    expect(upload.url).toContain('friends/index.php?act=api-upload&op=uploadFile')
    expect(upload.name).toBe('file')
    expect(upload.formData?.buss_type).toBe('10001')
  })

  it('keeps the pictures in the order their uploads finished', async () => {
    await openComposer()
    const waiting: { req: UploadRequest; done: () => void }[] = []
    // Holds every upload open, so the test can finish them in an order of its own.
    h.phone.onUpload((req) => new Promise((resolve) => waiting.push({ req, done: () => resolve(stored(String(req.fileName).replace('.png', ''))) })))
    await pick(3)
    expect(h.wrapper.findAll('.picture-grid__cell--pending')).toHaveLength(3)
    await h.type('textarea', '三张照片')
    await publish()
    expect(h.lastToast()).toBe('图片上传中，请稍候')
    // Finishes the third, first and second picture in turn, hence the expected
    // 'p2.png,p0.png,p1.png'.
    for (const at of [2, 0, 1]) waiting[at].done()
    await h.settle()
    await publish()
    expect(h.server.last('api-article/add')!.fields.images).toBe('p2.png,p0.png,p1.png')
  })

  it('leaves a failed upload out of the grid', async () => {
    await openComposer()
    // The refusal comes with status 200: it is the error_code in the body that marks the upload as
    // failed.
    h.phone.onUpload((req) => (req.fileName === 'p1.png' ? { statusCode: 200, data: JSON.stringify(refused('文件过大')) } : stored(String(req.fileName).replace('.png', ''))))
    await pick(3)
    expect(cells().map((c) => c.attributes('src'))).toEqual(['/u/p0.png', '/u/p2.png'])
  })

  it.each([
    ['says the server\'s refusal', (): Promise<HttpResponse> => Promise.resolve({ statusCode: 200, data: JSON.stringify(refused('文件过大')) }), '文件过大'],
    ['says the upload failed when no reply comes', (): Promise<HttpResponse> => Promise.reject(new Error('offline')), '图片上传失败'],
    ['says the upload failed when the reply cannot be read', (): Promise<HttpResponse> => Promise.resolve({ statusCode: 200, data: '<html>' }), '图片上传失败'],
  ])('%s for a picture that was not stored', async (_case, answer, toast) => {
    await openComposer()
    h.phone.onUpload(answer)
    await pick(1)
    expect(h.lastToast()).toBe(toast)
    expect(cells()).toHaveLength(0)
  })

  it('takes nine pictures at most, and a delete makes room again without telling the server', async () => {
    await openComposer()
    await pick(12)
    expect(cells()).toHaveLength(9)
    expect(h.find('.picture-grid__add').exists()).toBe(false)
    const requests = h.server.sent.length
    await h.tap('.picture-grid__delete')
    expect(cells()).toHaveLength(8)
    expect(h.server.sent.length).toBe(requests)
    await pick(5)
    expect(cells()).toHaveLength(9)
    // Nine from the first pick and one from the second: the surplus files, three of twelve and
    // four of five, are not uploaded at all.
    expect(h.phone.uploads).toHaveLength(10)
  })
})

describe('topics', () => {
  it('chooses and un-chooses topics, showing them as chips in the order chosen', async () => {
    await openComposer()
    await h.tapText('添加话题')
    await h.tapText('旅游')
    await h.tapText('广场舞')
    const chips = () => h.wrapper.findAll('.add-post__chip').map((c) => c.text())
    expect(chips()).toEqual(['#旅游', '#广场舞'])
    await h.tap('.add-post__chip')
    expect(chips()).toEqual(['#广场舞'])
  })

  it('shows the empty placeholder when the topics cannot be had', async () => {
    await openComposer((s) => s.on('api-article/config', refused('系统维护')))
    await h.tapText('添加话题')
    expect(h.text()).toContain('暂无话题')
  })
})

describe('drafts', () => {
  const leaveBy = {
    'the back arrow': () => h.tap('.yl-header__back'),
    "the phone's back": async () => {
      h.stack.back()
      await h.settle()
    },
  }

  async function writeAndLeave(leave: () => Promise<void>) {
    await pick(2)
    await h.type('textarea', '今天去爬山')
    await h.tapText('添加话题')
    await h.tapText('养生')
    await leave()
    expect(h.top().route).toBe('pagesA/pages/messagepush/NoticeInfo')
  }

  // Pushes the page anew within the same harness, so the phone's storage from the first visit is
  // still there and the draft can be found.
  async function openAgain() {
    h.stack.push(ROUTE)
    await h.settle()
  }

  const chips = () => h.wrapper.findAll('.add-post__chip').map((chip) => chip.text())
  const typed = () => (h.find('textarea').element as HTMLTextAreaElement).value

  // Object.entries gives pairs of name and function: the name fills the test title, the function
  // does the leaving.
  it.each(Object.entries(leaveBy))('keeps the text, pictures and topics for the next opening after leaving by %s', async (_how, leave) => {
    await openComposer()
    await writeAndLeave(leave)
    await openAgain()
    expect(typed()).toBe('今天去爬山')
    expect(cells().map((img) => img.attributes('src'))).toEqual(['/u/p0.png', '/u/p1.png'])
    expect(chips()).toEqual(['#养生'])
    expect(h.lastToast()).toBe('已恢复上次未发布的内容')
    await publish()
    expect(h.server.last('api-article/add')!.fields).toMatchObject({ title: '今天去爬山', images: 'p0.png,p1.png', cid: '养生' })
  })

  it('opens empty once the post is out, even when its answer came after the member left', async () => {
    let answer: (reply: object) => void = () => undefined
    await openComposer((s) => s.on('api-article/add', () => new Promise<object>((resolve) => (answer = resolve))))
    await pick(1)
    await h.type('textarea', '晚饭')
    await publish()
    h.stack.back()
    // Answered after the back step, so the draft has to be cleared although the page that sent the
    // post is gone.
    answer(DONE)
    await h.settle()
    await openAgain()
    expect(typed()).toBe('')
    expect(cells()).toHaveLength(0)
    expect(h.toasts()).not.toContain('已恢复上次未发布的内容')
  })

  it('keeps the draft after a refused publish, and forgets it once everything is taken out', async () => {
    await openComposer((s) => s.on('api-article/add', refused('内容含有敏感词')))
    await pick(1)
    await h.type('textarea', '晚饭')
    await publish()
    h.stack.back()
    await openAgain()
    expect(typed()).toBe('晚饭')
    await h.type('textarea', '')
    await h.tap('.picture-grid__delete')
    // Checks the storage itself: with text and picture both gone, the entry is removed and not
    // saved as an empty draft.
    expect(h.stored('addPostDraft')).toBeUndefined()
  })

  // The second row carries the member id that the restoring test below uses, so it is the wrong
  // field types, not the owner, that rule it out.
  it.each([
    ['another member', { member_id: '1002', content: '别人的草稿', pictures: [], topics: [] }],
    ['a shape the app never wrote', { member_id: '1001', content: 42, pictures: 'p0.png', topics: [7] }],
  ])("shows no draft of %s", async (_case, draft) => {
    h = await openPage(ROUTE, { over: true, signedIn: true, storage: { addPostDraft: draft }, setup: ({ server: s }) => s.on('api-article/config', TOPICS) })
    expect(typed()).toBe('')
    expect(cells()).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  it('drops a kept topic the service no longer offers', async () => {
    h = await openPage(ROUTE, {
      over: true,
      signedIn: true,
      storage: { addPostDraft: { member_id: '1001', content: '晨练', pictures: [], topics: ['太极', '养生'] } },
      setup: ({ server: s }) => s.on('api-article/config', TOPICS),
    })
    // '太极' is missing from TOPICS and disappears, while '养生' from the same draft stays.
    expect(chips()).toEqual(['#养生'])
  })
})
