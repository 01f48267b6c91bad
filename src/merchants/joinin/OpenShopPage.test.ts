/*
 * Tests the entry page for opening a shop: its visit report, the checks on phone and ID number,
 * and the ID photo's way from picking through cropping and upload to display. The cropper is
 * replaced by a button that confirms on click, so the frame it was given and the upload after it
 * can be checked without real image work. The checks are local to the page, which the tests prove
 * by finding no request but the visit reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import type { Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'
import { openJoinin, PICTURE, storedReply } from './testing'

// The real cropper needs a decoded picture and a canvas; this one answers as it would, showing the frame it was given.
vi.mock('@/core/widgets/AvatarCropper.vue', () => ({
  __esModule: true,
  default: defineComponent({
    props: { url: { type: String, required: true }, frameWidth: { type: Number, default: 0 }, frameHeight: { type: Number, default: 0 } },
    emits: ['cancel', 'confirm'],
    // One click stands for a finished crop and hands over both the blob and its preview address.
    setup(props, { emit }) {
      return () => render('button', { class: 'fake-cropper', 'data-frame': `${props.frameWidth}x${props.frameHeight}`, onClick: () => emit('confirm', new Blob(['jpg']), 'blob:cropped') }, '确定')
    },
  }),
}))

let h: Harness
afterEach(() => h?.unmount())

const open = () => openJoinin('index', { setup: ({ server }) => server.on('index/visit_log', ok({})) })
/**
 * Typing alone does not run the check, so the blur is triggered separately.
 */
const blur = async (selector: string, value: string) => {
  await h.type(selector, value)
  await h.find(selector).trigger('blur')
  await h.settle()
}

describe('the open-a-shop page', () => {
  it('reports a visit each time it shows', async () => {
    h = await open()
    expect(h.server.last('index/visit_log')!.fields.page_title).toBe('我要开店')
    h.stack.push('/pagesD/pages/Agent_application/check')
    await h.settle()
    h.stack.back()
    await h.settle()
    // One report comes from opening and one from returning; the page stayed in the stack, so
    // loading alone would have given just one.
    expect(h.server.calls('index/visit_log')).toHaveLength(2)
  })

  it('checks the number and the ID on leaving each field and on "成为创客", and sends nothing', async () => {
    h = await open()
    // Eleven digits, but refused for its 142 prefix; 16212345678 passes further down.
    await blur('input[name=shop_phone]', '14212345678')
    expect(h.lastToast()).toBe('手机号格式有误！')
    // This has 17 characters. With a lower-case x as the eighteenth it is accepted later.
    await blur('input[name=id_number]', '11010519491231002')
    expect(h.lastToast()).toBe('身份证号格式有误！')
    const before = h.toasts().length
    await h.tapText('成为创客')
    // Both messages appear from one tap, so a bad phone number does not stop the ID from being
    // checked.
    expect(h.toasts().slice(before)).toEqual(['手机号格式有误！', '身份证号格式有误！'])
    await h.type('input[name=shop_phone]', '16212345678')
    await h.type('input[name=id_number]', '11010519491231002x')
    await h.tapText('成为创客')
    expect(h.toasts()).toHaveLength(before + 2)
    expect(h.server.sent.filter((sent) => sent.op !== 'visit_log')).toEqual([])
  })

  it('crops an ID photo to 612 × 520 and shows it 1000 ms after the uploading toast', async () => {
    h = await open()
    h.phone.onUpload(() => storedReply('front.jpg'))
    h.phone.media.pick([PICTURE])
    await h.tapText('请上传身份证正面')
    expect(h.wrapper.find('.fake-cropper').attributes('data-frame')).toBe('612x520')
    await h.wrapper.find('.fake-cropper').trigger('click')
    await h.settle()
    expect(h.phone.uploads[0]!.url).toContain('act=member_index&op=upload_avatar')
    expect(h.phone.uploads[0]!.formData).toMatchObject({ api_member_id: '1001', api_member_name: '王秀兰' })
    expect(h.lastToast()).toBe('图片上传中...')
    // A function, not a value, so the source is read again after each step of the clock; index 0
    // is the front photo.
    const front = () => h.wrapper.findAll(`[data-route="${h.top().route}"] .photo-box__picture`)[0]!.attributes('src')
    await h.advance(999)
    expect(front()).not.toBe('/u/front.jpg')
    await h.advance(1)
    expect(front()).toBe('/u/front.jpg')
  })
})
