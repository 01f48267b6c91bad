/*
 * Plays the report page inside the phone harness against a scripted server and checks both what
 * the member sees and which fields go out. A test starts with openReport, which fills the shared
 * `h` that the other helpers and the cleanup read. From there taps choose a type, type text or
 * pick pictures, and save posts them to member_report/add. Tests that need another upload outcome
 * set their own onUpload after openReport and before they tap the add tile.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness, SIGNED_IN } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import type { HttpResponse, PickedFile } from '@/platform/types'

/**
 * An accepted envelope has error_code 0; `refused` below carries a non-zero code and the message
 * the page is expected to toast.
 */
const ok = (datas: object = {}) => ({ error_code: 0, message: '', datas })
const refused = (message: string) => ({ error_code: 10000, message, datas: {} })
/**
 * The third type has an empty name on purpose: it can be tapped but must not count as a choice.
 */
const TYPES = ok({ type: [{ id: 4, name: '广告骚扰' }, { id: 5, name: '诈骗钱财' }, { id: 9, name: '' }] })

/**
 * Reassigned by openReport in each test; the optional call in the cleanup covers an open that
 * failed before `h` was first set.
 */
let h: Harness
afterEach(() => h?.unmount())

/** Opens a page first and the report page over it, so going back has somewhere to go. */
async function openReport(query: string, script: (server: FakeServer) => void = () => undefined) {
  h = await openPage('/pagesA/pages/messagepush/NoticeInfo', {
    storage: SIGNED_IN,
    setup: ({ server }) => {
      server.on('member_report/index', TYPES)
      server.on('member_report/add', ok())
      // Runs after the defaults, so a test can script its own answer for the same endpoint, as the
      // refusal test does for member_report/add.
      script(server)
    },
  })
  let uploaded = 0
  // Accepts an upload only with buss_type 10005, so a wrong value shows up as missing pictures.
  // The reply carries two names: file_url is what the grid displays, file_name is what the report
  // sends. Numbering restarts with each openReport, giving e1.png, e2.png and so on in request
  // order.
  h.phone.onUpload((req) => ({
    statusCode: 200,
    data: JSON.stringify(req.formData?.buss_type === '10005' ? ok({ file_url: `/u/${++uploaded}.png`, file_name: `e${uploaded}.png` }) : refused('上传类型错误')),
  }))
  h.stack.push('/pagesJ/pages/to-report/to-report?' + query)
  await h.settle()
  return h
}

const files = (count: number): PickedFile[] => Array.from({ length: count }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png`, size: 1, type: 'image/png' }))
/**
 * Looks only inside the element of the top page's route, so matches on the page beneath it are not
 * counted.
 */
const all = (selector: string) => h.wrapper.find(`[data-route="${h.top().route}"]`).findAll(selector)

/**
 * The options are reached through the row, so the row is tapped first and the option is then found
 * by its visible name.
 */
async function choose(name: string) {
  await h.tap('.report__row')
  await h.tapText(name)
}

const save = () => h.tapText('保存')

describe('checks', () => {
  it('asks for a type before anything is sent', async () => {
    await openReport('id=2002&buss_type=4')
    expect(h.server.last('member_report/index')?.fields.key).toBe('k-1001')
    await save()
    expect(h.lastToast()).toBe('请选择举报类型！')
    expect(h.server.calls('member_report/add')).toHaveLength(0)
  })

  it('refuses a type without a name', async () => {
    await openReport('id=2002&buss_type=4')
    await h.tap('.report__row')
    // A type without a name cannot be found by text, so it is tapped by position. The toast is the
    // same as with no choice at all: having an id, here 9, is not enough.
    await h.tap('.report__option:nth-of-type(3)')
    await save()
    expect(h.lastToast()).toBe('请选择举报类型！')
    expect(h.server.calls('member_report/add')).toHaveLength(0)
  })
})

describe('saving', () => {
  // Query values pass through as strings. A member and a chat peer differ only in buss_type and
  // send an empty buss_id; a comment sends 77 as report_id and its own 901 as buss_id.
  it.each([
    ['a member', 'id=2002&buss_type=4', { report_id: '2002', buss_type: '4', buss_id: '' }],
    ['a chat peer', 'id=2002&buss_type=1', { report_id: '2002', buss_type: '1', buss_id: '' }],
    ['a post', 'id=77&buss_type=2&buss_id=77', { report_id: '77', buss_type: '2', buss_id: '77' }],
    ['a comment', 'id=77&buss_type=3&buss_id=901', { report_id: '77', buss_type: '3', buss_id: '901' }],
  ])('reports %s with its subject fields', async (_case, query, subject) => {
    await openReport(query)
    await choose('诈骗钱财')
    expect(h.find('.report__chosen').text()).toBe('诈骗钱财')
    await save()
    // The numeric id 5 of the chosen type goes out as text, and empty content and images show that
    // both are optional.
    expect(h.server.last('member_report/add')?.fields).toMatchObject({ ...subject, type_id: '5', content: '', images: '', key: 'k-1001' })
  })

  it('toasts success and goes back 1500 ms later', async () => {
    await openReport('id=2002&buss_type=4')
    await choose('广告骚扰')
    await h.type('textarea', '  总发广告链接  ')
    await save()
    expect(h.server.last('member_report/add')?.fields.content).toBe('总发广告链接')
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '举报成功', icon: 'success' })
    // A second tap during the 1500 ms before the page closes must not file the report twice, so
    // the count stays at one.
    await save()
    expect(h.server.calls('member_report/add')).toHaveLength(1)
    await h.advance(1500)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
  })

  it('keeps everything entered when the server refuses, so the member can save again', async () => {
    await openReport('id=2002&buss_type=4', (server) => server.on('member_report/add', refused('今天已经举报过了')))
    await choose('广告骚扰')
    await h.type('textarea', '骚扰')
    await save()
    expect(h.lastToast()).toBe('今天已经举报过了')
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toBe('骚扰')
    expect(h.find('.report__chosen').text()).toBe('广告骚扰')
    // Unlike after a success, saving is open again once the server has refused, so the second tap
    // makes a second call and the page stays on top.
    await save()
    expect(h.server.calls('member_report/add')).toHaveLength(2)
    expect(h.top().route).toBe('pagesJ/pages/to-report/to-report')
  })
})

describe('evidence pictures', () => {
  it('takes at most three pictures and offers the add tile again once one is deleted', async () => {
    await openReport('id=2002&buss_type=4')
    h.phone.media.pick(files(4))
    await h.tap('.picture-grid__add')
    // The limit cuts the selection before uploading: of four picked files only three are sent,
    // rather than four sent and one dropped.
    expect(h.phone.uploads).toHaveLength(3)
    expect(all('.picture-grid__cell img')).toHaveLength(3)
    expect(h.find('.picture-grid__add').exists()).toBe(false)
    await h.tap('[aria-label="删除第2张图片"]')
    expect(all('.picture-grid__cell img').map((img) => img.attributes('src'))).toEqual(['/u/1.png', '/u/3.png'])
    expect(h.find('.picture-grid__add').exists()).toBe(true)
    await choose('广告骚扰')
    await save()
    // Deleting the second picture takes its file name out too, so the sent list matches the two
    // pictures still shown.
    expect(h.server.last('member_report/add')?.fields.images).toBe('e1.png,e3.png')
  })

  it('sends the pictures in the order their uploads finished', async () => {
    await openReport('id=2002&buss_type=4')
    // Holds the resolver of each upload in request order, so the test decides which one finishes
    // first.
    const answers: ((reply: HttpResponse) => void)[] = []
    h.phone.onUpload(() => new Promise<HttpResponse>((resolve) => answers.push(resolve)))
    h.phone.media.pick(files(2))
    await h.tap('.picture-grid__add')
    // Both requests are out before either is answered; if uploads ran one after the other,
    // answering the second first would be impossible.
    expect(answers).toHaveLength(2)
    answers[1]({ statusCode: 200, data: JSON.stringify(ok({ file_url: '/u/b.png', file_name: 'b.png' })) })
    await h.settle()
    answers[0]({ statusCode: 200, data: JSON.stringify(ok({ file_url: '/u/a.png', file_name: 'a.png' })) })
    await h.settle()
    await choose('广告骚扰')
    await save()
    expect(h.server.last('member_report/add')?.fields.images).toBe('b.png,a.png')
  })

  it('adds nothing for a failed upload', async () => {
    await openReport('id=2002&buss_type=4')
    // The HTTP status is 200 here; the failure lies in the envelope's error_code, so the page
    // cannot judge an upload by status alone.
    h.phone.onUpload(() => ({ statusCode: 200, data: JSON.stringify(refused('文件过大')) }))
    h.phone.media.pick(files(1))
    await h.tap('.picture-grid__add')
    expect(all('.picture-grid__cell img')).toHaveLength(0)
    expect(h.find('.picture-grid__add').exists()).toBe(true)
  })

  // Two ways to fail: a refusal brings its own message, which is shown as it is, while a rejected
  // request has none and falls back to the fixed text.
  it.each([
    ['the server\'s refusal', (): Promise<HttpResponse> => Promise.resolve({ statusCode: 200, data: JSON.stringify(refused('文件过大')) }), '文件过大'],
    ['that the upload failed when no reply comes', (): Promise<HttpResponse> => Promise.reject(new Error('offline')), '图片上传失败'],
  ])('tells %s for a picture that was not stored', async (_case, answer, toast) => {
    await openReport('id=2002&buss_type=4')
    h.phone.onUpload(answer)
    h.phone.media.pick(files(1))
    await h.tap('.picture-grid__add')
    expect(h.lastToast()).toBe(toast)
    expect(all('.picture-grid__cell img')).toHaveLength(0)
  })

  it('waits for a picture still uploading before it saves', async () => {
    await openReport('id=2002&buss_type=4')
    // A promise that never settles keeps the picture uploading for the whole test.
    h.phone.onUpload(() => new Promise<HttpResponse>(() => undefined))
    h.phone.media.pick(files(1))
    await h.tap('.picture-grid__add')
    await choose('广告骚扰')
    await save()
    expect(h.lastToast()).toBe('图片上传中，请稍候')
    // The save is turned away with a toast, not queued.
    expect(h.server.calls('member_report/add')).toHaveLength(0)
  })
})
