/*
 * Drives the goods report form with a stubbed server and phone, from the first load through
 * subjects and pictures to the save or the refusal. `open` registers every answer the form and the
 * following list need, `fill` puts a picture into a slot, and the two readers compare what the
 * screen shows with what was last saved. Several cases depend on delays, so they advance the
 * harness clock and look just before and right at the change.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { mallRoutes } from '@/core/routes'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The ids do not follow the row order: the second row is type 3, which has no subjects, and the
 * third is type 2. `nth-child(2)` in the tests therefore picks type 3.
 */
const TYPES = [
  { inform_type_id: '1', inform_type_name: '出售禁售品', inform_type_desc: '违法商品。请如实填写。', subject: [{ inform_subject_id: '11', inform_subject_content: '管制药品' }, { inform_subject_id: '12', inform_subject_content: '假冒保健品' }] },
  { inform_type_id: '3', inform_type_name: '其他违规', inform_type_desc: '其他', subject: [] },
  { inform_type_id: '2', inform_type_name: '质量问题', inform_type_desc: '质量', subject: [{ inform_subject_id: '21', inform_subject_content: '以次充好' }] },
]
const FORM = ok({ goods_info: { store_name: '康乐养老用品旗舰店', goods_image: '/g.png', goods_name: '智能电子血压计' }, type_list: TYPES })
const picture = { path: 'blob:p', name: 'p.jpg', size: 10, type: 'image/jpeg' }

/**
 * `upload` gets the running number of the upload, starting at 1 for each opened page, and returns
 * the reply body. By default upload 2 answers with `r2.jpg`, so a test can tell which picture went
 * to which slot.
 */
async function open(form: object = FORM, upload?: (n: number) => object) {
  let uploads = 0
  h = await openPage(mallRoutes.goodsReport(2002), {
    signedIn: true,
    over: true,
    setup: ({ server, phone }) => {
      server.on('member_inform/inform_submit', form)
      server.on('member_inform/inform_save', ok())
      // Needed by the save test: the list page that replaces the form loads its reports from here.
      server.on('member_inform/inform_list', ok({ list: [], paged: { hasmore: false } }))
      phone.onUpload(() => {
        uploads++
        const body = upload ? upload(uploads) : ok({ file_url: `https://img.test/r${uploads}.jpg`, file_name: `r${uploads}.jpg` })
        return { statusCode: 200, data: JSON.stringify(body) }
      })
    },
  })
}

/**
 * The picture is queued before the tap, because the tap is what makes the form ask for one. `slot`
 * counts from 1, as `nth-child` does.
 */
async function fill(slot: number) {
  h.phone.media.pick([picture])
  await h.tap(`.picture-slots__slot:nth-child(${slot})`)
}
const shown = () => h.wrapper.findAll('.picture-slots__photo').map((img) => img.attributes('src'))
/**
 * A save carries file names such as `r1.jpg`, while the slots show full addresses, so this and
 * `shown` can differ for a while when a picture is drawn late.
 */
const saved = () => h.server.last('member_inform/inform_save')?.fields

describe('the goods report form', () => {
  it('shows the goods and the types without their full stops, and reports the first subject untouched', async () => {
    await open()
    expect(h.server.last('member_inform/inform_submit')?.fields.goods_id).toBe('2002')
    expect(h.text()).toContain('康乐养老用品旗舰店')
    expect(h.wrapper.findAll('.report-form__types [role="radio"]').map((row) => row.text())).toEqual(['出售禁售品 (违法商品请如实填写)', '其他违规 (其他)', '质量问题 (质量)'])
    expect(h.find('.subject-picker').text()).toContain('管制药品')
    await h.tapText('确认提交')
    // Subject 11 is the first of the first type. Text and pictures left blank go out as empty
    // strings, not as missing fields.
    expect(saved()).toMatchObject({ inform_goods_id: '2002', inform_subject_id: '11', inform_content: '', inform_pic1: '', inform_pic2: '', inform_pic3: '' })
  })

  it('saves an empty subject for a type without subjects, and a new type starts at its first subject', async () => {
    await open()
    // Index 1 picks the second subject of the first type. Type 2 has a single subject, so keeping
    // that index after the switch would point past its end; the form has to start again at 0.
    h.phone.answerActionSheet(() => 1)
    await h.tap('.subject-picker')
    expect(h.find('.subject-picker').text()).toContain('假冒保健品')
    await h.tap('.report-form__types [role="radio"]:nth-child(3)')
    expect(h.find('.subject-picker').text()).toContain('以次充好')
    await h.tap('.report-form__types [role="radio"]:nth-child(2)')
    await h.tapText('确认提交')
    expect(saved()?.inform_subject_id).toBe('')
  })

  // The codes arrive as numbers here, while `REPORT_REFUSED_CODES` holds strings, so a comparison
  // with that list needs the code as text.
  it.each([3940002, 3940005])('goes back 2000 ms after the refusal %s is toasted without an icon', async (code) => {
    await open(refused('您已举报过该商品，请等待处理', code))
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '您已举报过该商品，请等待处理', icon: 'none' })
    await h.advance(1900)
    expect(h.routes()).toHaveLength(2)
    await h.advance(100)
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo'])
  })

  it('shows slot 1 at once and slot 2 after 5000 ms, yet a save at 2 s already sends slot 2', async () => {
    await open()
    await fill(1)
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '图片上传中', icon: 'loading' })
    expect(shown()).toEqual(['https://img.test/r1.jpg'])
    await fill(2)
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '图片上传中', icon: 'loading', duration: 3000 })
    // These 2000 ms and the 3000 ms below add up to the 5000 ms delay. The save in between already
    // holds `r2.jpg`, so the name is stored apart from the drawing of the picture.
    await h.advance(2000)
    expect(shown()).toEqual(['https://img.test/r1.jpg'])
    // Refused, so the form stays to show the picture when its time comes.
    h.server.on('member_inform/inform_save', refused('请选择举报主题'))
    await h.tapText('确认提交')
    expect(saved()).toMatchObject({ inform_pic1: 'r1.jpg', inform_pic2: 'r2.jpg', inform_pic3: '' })
    await h.advance(3000)
    expect(shown()).toEqual(['https://img.test/r1.jpg', 'https://img.test/r2.jpg'])
  })

  it('says the upload timed out when the answer names no address, at once for slot 1 and at 5000 ms for slot 3', async () => {
    // The reply succeeds and even has a file name; the absent `file_url` alone makes it a timeout.
    // Slot 3 learns this only with its delayed drawing, so the loading text is still the last
    // toast at 4900 ms.
    await open(FORM, () => ok({ file_name: 'x.jpg' }))
    await fill(1)
    expect(h.lastToast()).toBe('图片上传超时')
    await fill(3)
    await h.advance(4900)
    expect(h.lastToast()).toBe('图片上传中')
    await h.advance(100)
    expect(h.lastToast()).toBe('图片上传超时')
    expect(shown()).toEqual([])
  })

  it('sends once, keeps the form on a refusal, and after a save the list takes the form\'s place', async () => {
    await open()
    let answer: (reply: object) => void = () => {}
    // The save is left hanging until `answer` is called, so the second tap falls while the first
    // call is still under way and must not send another.
    h.server.on('member_inform/inform_save', () => new Promise((resolve) => (answer = resolve)))
    await h.type('textarea', '刹车失灵')
    await h.tapText('确认提交')
    await h.tapText('确认提交')
    expect(h.server.calls('member_inform/inform_save')).toHaveLength(1)
    expect(h.loadingShown()).toBe(true)
    answer(refused('内容不能超过100个字'))
    await h.settle()
    expect(h.loadingShown()).toBe(false)
    expect(h.lastToast()).toBe('内容不能超过100个字')
    h.server.on('member_inform/inform_save', ok())
    await h.tapText('确认提交')
    // The text typed before the refusal is sent again without retyping, which shows that the
    // refusal left the form's contents alone.
    expect(saved()?.inform_content).toBe('刹车失灵')
    expect(h.lastToast()).toBe('提交成功')
    await h.advance(1000)
    // Still two routes: the list replaced the form instead of being put on top of it, so going
    // back does not return to a report already sent.
    expect(h.routes()).toEqual(['pagesA/pages/messagepush/NoticeInfo', 'pagesB/pages/report/violationReportList'])
  })
})
