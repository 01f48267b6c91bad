/*
 * Checks the goods-circle pages from the record a post is sent as up to the composer, the goods
 * picker and the member's own posts. The record builder is called directly with plain form data;
 * the other groups mount real page routes in a harness with a scripted server and phone, then tap,
 * type and read what was shown or sent. Those groups share one harness variable, which each test
 * fills by opening a page and which is unmounted afterwards. Replies must be registered before the
 * step that requests them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { StoredFile } from '@/core/api/upload'
import { openPage, type Harness } from '@/testing/harness'
import { ok, pageOf, refused } from '@/testing/replies'
import type { PickedFile, PickedVideo } from '@/platform/types'
import { useStore } from '@/core/store/store'
import { postRecord, type ComposerForm } from './postRecord'
import type { Label } from './types'

const pic = (n: number): StoredFile => ({ file_name: `p${n}.png`, file_url: `/u/p${n}.png` })
/**
 * Neither is selected, so a case that leaves the labels alone expects the first one, class 4.
 */
const LABELS: Label[] = [
  { id: 4, name: '健康', selected: false },
  { id: 5, name: '美食', selected: false },
]
const FORM: ComposerForm = { title: '标题', content: '内容', id: '', pictures: [], labels: LABELS, goodIds: [] }

describe('the post record', () => {
  // Each row overrides part of the base form and lists only the record fields it is about.
  // Pictures are each followed by a comma ("p1.png,p2.png,"), a video's name stands alone, and
  // goods ids are joined without a trailing comma.
  it.each<[string, Partial<ComposerForm>, object]>([
    ['no media', {}, { cover: '', attach: '', goods_ids: '', class_id: '4' }],
    ['two pictures', { pictures: [pic(1), pic(2)] }, { cover: 'p1.png', attach: 'p1.png,p2.png,' }],
    ['pictures, then a video', { pictures: [pic(1)], video: { file_name: 'v.mp4', file_url: '/u/v.mp4' } }, { cover: 'p1.png', attach: 'v.mp4' }],
    ['one goods', { goodIds: [2001] }, { goods_ids: '2001' }],
    ['three goods', { goodIds: ['2001', 2002, '2003'] }, { goods_ids: '2001,2002,2003' }],
    ['a chosen category', { labels: [LABELS[0]!, { ...LABELS[1]!, selected: true }] }, { class_id: '5' }],
    ['categories not loaded', { labels: [{ id: 1, name: '标签', selected: false }] }, { class_id: '1' }],
    ['an edited post', { id: '88' }, { id: '88' }],
  ])('%s', (_case, form, expected) => {
    const record = postRecord({ ...FORM, ...form })
    expect(record).toMatchObject({ title: '标题', content: '内容', ...expected })
    // The partial match above would let an extra `id` pass, and its presence is what turns a new
    // post into an edit.
    if (!form.id) expect(record).not.toHaveProperty('id')
  })
})

let h: Harness
// This also runs after the record tests, which open no page, hence the optional call.
afterEach(() => h?.unmount())

/**
 * Names start again at p0.png on each call, so tests that add pictures twice count tiles instead
 * of comparing names.
 */
const files = (count: number): PickedFile[] => Array.from({ length: count }, (_, i) => ({ path: `blob:${i}`, name: `p${i}.png`, size: 1, type: 'image/png' }))
const VIDEO: PickedVideo = { path: 'blob:v', name: 'clip.mp4', size: 10, type: 'video/mp4', duration: 12, width: 720, height: 1280 }
/**
 * The upload answer's body is JSON text rather than an object, with the mall's own result code
 * inside it.
 */
const stored = (name: string) => ({ statusCode: 200, data: JSON.stringify({ error_code: 0, datas: { file_url: `/u/${name}`, file_name: name } }) })
const CONFIG = ok({ class: [{ id: 4, name: '健康' }, { id: 5, name: '美食' }] })
/**
 * Names and paths pair up by position: the tiles show `/u/a.png`, while saving sends `a.png`.
 * Class 5 is the second category of the config, so a form that fell back to the first would be
 * noticed.
 */
const EDITED = {
  title: '旧标题',
  content: '旧内容',
  class_id: 5,
  goods_ids_arr: ['2001'],
  goods_list: [{ goods_id: '2001', goods_name: '护膝', goods_image_url: '/g/2001.png' }],
  attach_type: 1,
  attach_arr: ['a.png', 'b.png'],
  attach_path: ['/u/a.png', '/u/b.png'],
}

/**
 * Opens the composer with working answers for each of its endpoints; a test overrides the config
 * or detail here, or registers another reply afterwards. The platform defaults to iOS, which keeps
 * the Android permission steps out of tests that are not about them.
 */
async function openComposer(options: { query?: string; platform?: 'android' | 'ios'; config?: object; detail?: object } = {}) {
  h = await openPage(`/pagesD/pages/upload/upload${options.query ?? ''}`, {
    over: true,
    signedIn: true,
    platform: options.platform ?? 'ios',
    setup: ({ server, phone }) => {
      server.on('cms_circle/get_config', options.config ?? CONFIG)
      server.on('member_cms_circle/detail', options.detail ?? ok({ info: EDITED }))
      server.on('member_cms_circle/post', ok({}))
      server.on('member_cms_circle/edit', ok({}))
      phone.onUpload((req) => stored(String(req.fileName)))
    },
  })
}

/**
 * Looks only at the page on top, so pictures belonging to another page in the stack are not
 * counted.
 */
const tiles = () => h.wrapper.findAll(`[data-route="${h.top().route}"] .upload-page__picture`)
/**
 * The files are handed to the fake picker first, because the second choice in the sheet opens it
 * at once.
 */
async function addPictures(count: number) {
  h.phone.media.pick(files(count))
  await h.tap('.upload-page__add')
  await h.tap('.upload-page__choice:nth-child(2)')
}

describe('composer media', () => {
  // Three and then five picked files would make eight; the limit of five leaves room for two of
  // the second batch.
  it('uploads each picture to the mall under type 5024015, and lets three pictures take two more', async () => {
    await openComposer()
    await addPictures(3)
    await addPictures(5)
    expect(tiles()).toHaveLength(5)
    expect(h.phone.uploads[0]!.url).toContain('mobile/index.php?act=upload&op=uploadFile')
    expect(h.phone.uploads[0]!.formData?.buss_type).toBe('5024015')
  })

  // The fill steps are functions because the harness does not exist yet when this table is built.
  it.each([
    ['five pictures', async () => addPictures(5)],
    ['a video', async () => {
      h.phone.media.pickVideo(VIDEO)
      await h.tap('.upload-page__add')
      await h.tapText('视频')
    }],
  ])('refuses the tile once it holds %s', async (_case, fill) => {
    await openComposer()
    await fill()
    await h.tap('.upload-page__add')
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '最多上传5张图片或一个视频', icon: 'error' })
    // The chooser may be absent or merely hidden; either counts as not opened.
    expect(h.find('.upload-page__chooser').exists() && h.find('.upload-page__chooser').isVisible()).toBe(false)
  })

  it('off Android picks at once, asking no permission', async () => {
    await openComposer({ platform: 'ios' })
    h.phone.media.pickVideo(VIDEO)
    await h.tap('.upload-page__add')
    await h.tapText('视频')
    expect(h.phone.media.videoPicks).toEqual([{ sourceType: ['album', 'camera'], maxDuration: 20, camera: 'back' }])
    expect(h.phone.permissions.checks).toEqual([])
    expect(h.find('video').attributes('src')).toBe('/u/clip.mp4')
  })

  it('refuses a recording longer than twenty seconds', async () => {
    await openComposer()
    // The picker is asked for at most 20 seconds but can still hand back a longer clip, so the
    // composer has to check the duration itself, before uploading.
    h.phone.media.pickVideo({ ...VIDEO, duration: 21 })
    await h.tap('.upload-page__add')
    await h.tapText('视频')
    expect(h.lastToast()).toBe('视频不能超过20秒')
    expect(h.phone.uploads).toHaveLength(0)
  })

  it('on Android explains and asks once, then only points to the settings', async () => {
    await openComposer({ platform: 'android' })
    // Only reading storage is granted, and the picture still goes through: one tile appears
    // although the other two permissions were denied.
    h.phone.permissions.answer((names) => names.map((name) => (name === 'storageRead' ? 'granted' : 'denied')))
    await addPictures(1)
    expect(h.phone.permissions.requests).toEqual([['camera', 'storageRead', 'storageWrite']])
    expect(h.stored('isUpPhotoPicture')).toBe(true)
    expect(tiles()).toHaveLength(1)
    // The explanation has already been stored as shown, so a denied camera now leads to the
    // settings hint and the tile count stays at one.
    h.phone.permissions.state.camera = 'denied'
    await addPictures(1)
    expect(h.lastToast()).toBe('请在设置中打开该APP相册相关权限')
    expect(tiles()).toHaveLength(1)
  })

  it('tells a refused picture upload in the server words and keeps the others', async () => {
    await openComposer()
    // Replaces the upload answer set on opening. The refusal comes with status 200, so the
    // composer must read the body to notice it; p0.png succeeds and remains.
    h.phone.onUpload((req) =>
      req.fileName === 'p1.png' ? { statusCode: 200, data: JSON.stringify(refused('图片过大')) } : stored(String(req.fileName)),
    )
    await addPictures(2)
    expect(h.lastToast()).toBe('图片过大')
    expect(tiles()).toHaveLength(1)
  })
})

describe('composer sending', () => {
  it('needs a title, then publishes the record, says so and goes back half a second later', async () => {
    await openComposer()
    await h.tap('.upload-page__submit')
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '标题不能为空', icon: 'error' })
    await addPictures(2)
    await h.type('.upload-page__title', '我的护膝')
    await h.tapText('美食')
    await h.tap('.upload-page__submit')
    expect(h.server.last('member_cms_circle/post')!.fields).toMatchObject({ title: '我的护膝', cover: 'p0.png', attach: 'p0.png,p1.png,', class_id: '5', goods_ids: '', content: '' })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // A second tap before the page has gone back must not publish the post twice.
    await h.tap('.upload-page__submit')
    expect(h.server.calls('member_cms_circle/post')).toHaveLength(1)
    // Moves the clock past the half-second wait; one route is left, the page the composer was
    // opened over.
    await h.advance(500)
    expect(h.routes()).toHaveLength(1)
  })

  it('counts the typed text against its limit and sends it as the content', async () => {
    await openComposer()
    await h.type('.upload-page__title', '我的护膝')
    await h.type('.upload-page__content', '膝盖好多了')
    expect(h.find('.upload-page__count').text()).toBe('5/200')
    expect(h.find('.upload-page__content').attributes('maxlength')).toBe('200')
    await h.tap('.upload-page__submit')
    expect(h.server.last('member_cms_circle/post')!.fields).toMatchObject({ title: '我的护膝', content: '膝盖好多了' })
  })

  // Two calls after two taps show that a refusal releases the form, unlike a success, after which
  // another tap sends nothing.
  it('shows a refusal with the error icon and lets the form be sent again', async () => {
    await openComposer()
    h.server.on('member_cms_circle/post', refused('标题含有敏感词'))
    await h.type('.upload-page__title', '标题')
    await h.tap('.upload-page__submit')
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '标题含有敏感词', icon: 'error' })
    await h.tap('.upload-page__submit')
    expect(h.server.calls('member_cms_circle/post')).toHaveLength(2)
  })

  it('fills the form of an edited post, whichever answer comes last, and saves it as an edit', async () => {
    // Starts as a no-op and is replaced when the config request arrives, which lets the test
    // decide when that answer comes.
    let answerConfig: () => void = () => undefined
    h = await openPage('/pagesD/pages/upload/upload?id=88', {
      over: true,
      signedIn: true,
      platform: 'ios',
      setup: ({ server }) => {
        server.on('cms_circle/get_config', () => new Promise((resolve) => (answerConfig = () => resolve(CONFIG))))
        server.on('member_cms_circle/detail', ok({ info: EDITED }))
        server.on('member_cms_circle/edit', ok({}))
      },
    })
    // The post's details were free to arrive first; only now do the categories come, and class 5
    // must still end up checked.
    answerConfig()
    await h.settle()
    expect((h.find('.upload-page__title').element as HTMLInputElement).value).toBe('旧标题')
    expect(h.text()).toContain('0/200')
    expect(tiles().map((t) => t.attributes('src'))).toEqual(['/u/a.png', '/u/b.png'])
    expect(h.find('.upload-page__labels [aria-checked="true"]').text()).toBe('#美食')
    expect(h.find('.upload-page__good').text()).toBe('护膝')
    await h.tap('.upload-page__submit')
    expect(h.server.last('member_cms_circle/edit')!.fields).toMatchObject({ id: '88', class_id: '5', attach: 'a.png,b.png,', goods_ids: '2001' })
    expect(h.lastToast()).toBe('编辑成功')
  })
})

describe('goods picker', () => {
  // The class id prefixes the goods ids: class 1 gives 1001 to 1004, class 2 gives 2001 to 2004.
  const GOODS = (gc: string) => ok({ goods_list: [1, 2, 3, 4].map((n) => ({ goods_id: `${gc}00${n}`, goods_name: `商品${gc}-${n}`, goods_image_url: '/g.png' })) })

  it('marks picks, ignores a fourth, hands them back to the composer on return without a request', async () => {
    await openComposer()
    h.server.on('goods_class/index', ok({ class_list: [{ gc_id: '1', gc_name: '理疗类' }, { gc_id: '2', gc_name: '保健类' }] }))
    h.server.on('goods/goods_list', (fields) => GOODS(fields.gc_id!))
    await h.tapText('添加商品')
    expect(h.server.last('goods/goods_list')!.fields.gc_id).toBe('1')
    const marks = () => h.wrapper.findAll('[data-route="pagesD/pages/addSlist/addSlist"] .add-goods__mark')
    // Marks are looked up again before each click, and clicks run one after another, so the fourth
    // meets three picks already made.
    for (const at of [0, 1, 2, 3]) await marks()[at]!.trigger('click')
    await h.settle()
    expect(marks().map((m) => m.attributes('aria-checked'))).toEqual(['true', 'true', 'true', 'false'])
    expect(marks()[0]!.find('img').attributes('src')).toMatch(/selected\.png$/)
    // Dropping 1002 frees a place, which the first goods of the other class takes: 1001, 1003 and
    // 2001 remain, so picks survive a change of class.
    await marks()[1]!.trigger('click')
    await h.tapText('保健类')
    await h.wrapper.findAll('[data-route="pagesD/pages/addSlist/addSlist"] .add-goods__mark')[0]!.trigger('click')
    // Counted just before confirming, so any request made on the way back would show as a
    // difference.
    const sent = h.server.sent.length
    await h.tapText('确定')
    expect(h.top().route).toBe('pagesD/pages/upload/upload')
    expect(h.server.sent.length).toBe(sent)
    expect(h.wrapper.findAll('.upload-page__good').map((g) => g.text())).toEqual(['商品1-1', '商品1-3', '商品2-1'])
    expect(useStore().resGoodIds).toEqual(['1001', '1003', '2001'])
  })

  it('marks the goods of an edited post as picked', async () => {
    await openComposer({ query: '?id=88' })
    h.server.on('goods_class/index', ok({ class_list: [{ gc_id: '2', gc_name: '保健类' }] }))
    // These ids are numbers while the edited post holds "2001" as text; the mark must match across
    // both.
    h.server.on('goods/goods_list', ok({ goods_list: [{ goods_id: 2001, goods_name: '护膝' }, { goods_id: 2002, goods_name: '拖鞋' }] }))
    await h.tapText('添加商品')
    const marks = h.wrapper.findAll('[data-route="pagesD/pages/addSlist/addSlist"] .add-goods__mark')
    expect(marks.map((m) => m.attributes('aria-checked'))).toEqual(['true', 'false'])
  })
})

describe('my posts', () => {
  const row = (id: number, more: object = {}) => ({ id: String(id), title: `动态${id}`, status_txt: '已发布', class_name: '健康', add_time: '2025-01-02', ...more })

  it('keeps a reply of the tab before a switch out of the new tab', async () => {
    const late: (() => void)[] = []
    h = await openPage('/pagesA/pages/list/release', {
      signedIn: true,
      setup: ({ server }) =>
        server.on('member_cms_circle/list', (fields) => {
          // The id encodes tab and page: status 2, page 1 gives 21, while the held reply for
          // status 0, page 2 would give 2.
          const reply = pageOf([row(Number(fields.status) * 10 + Number(fields.curpage))], { curpage: Number(fields.curpage), hasmore: true })
          return fields.status === '0' && fields.curpage === '2' ? new Promise((resolve) => late.push(() => resolve(reply))) : reply
        }),
    })
    // Calls the page's bottom-reached hooks directly, which requests page 2 of the first tab and
    // leaves it waiting.
    for (const hook of h.top().hooks.reachBottom) hook()
    await h.settle()
    await h.tapText('已发布')
    // The old tab's reply arrives only after the switch; if it were accepted, a second title would
    // join 动态21.
    late.forEach((answer) => answer())
    await h.settle()
    expect(h.wrapper.findAll('.release-list__head span:first-child').map((n) => n.text())).toEqual(['标题：动态21'])
    // The new tab starts again from page 1 rather than continuing the old tab's count.
    expect(h.server.calls('member_cms_circle/list').map((c) => [c.fields.status, c.fields.curpage])).toEqual([['0', '1'], ['0', '2'], ['2', '1']])
  })

  it('shows a refusal reason only where there is one, and opens a post for editing', async () => {
    h = await openPage('/pagesA/pages/list/release', {
      signedIn: true,
      setup: ({ server }) => server.on('member_cms_circle/list', pageOf([row(1, { status_txt: '未通过', reason: '图片不清晰' }), row(2)])),
    })
    expect(h.wrapper.findAll('.release-list__reason').map((n) => n.text())).toEqual(['拒绝原因：图片不清晰'])
    // The second edit button belongs to row 2, so the address must carry that row's id.
    await h.wrapper.findAll('.release-list__edit')[1]!.trigger('click')
    await h.settle()
    expect(h.top().fullPath).toBe('/pagesD/pages/upload/upload?id=2')
  })

  it('shows the empty picture with no posts', async () => {
    h = await openPage('/pagesA/pages/list/release', { signedIn: true, setup: ({ server }) => server.on('member_cms_circle/list', pageOf([])) })
    expect(h.find('.empty-picture__image').attributes('src')).toMatch(/InfoNull\.png$/)
  })
})
