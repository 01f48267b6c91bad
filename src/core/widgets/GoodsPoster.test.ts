/*
 * Follows a goods poster from the drawing request to the finished picture, and from there to
 * sharing or to the album. The real drawPoster runs, but on a canvas that records its calls and
 * with fake assets, so positions, fonts and colours can be compared exactly. Permission answers,
 * stored flags, toasts and saved pictures go through the in-memory phone. In each test setUp has
 * to come first, as showPoster works on the wrapper it leaves in the shared variable.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { setUpPlatform } from '@/testing/harness'
import type { PermissionAnswer, PlatformName } from '@/platform/types'
import { drawPoster, type PosterRequest } from '@/core/poster/drawPoster'
import { fakeAssets, recordingCanvas } from '@/core/poster/testing'
import GoodsPoster from './GoodsPoster.vue'
import { POSTER_DRAWER, type PosterGoods } from './goodsPoster'

const GOODS: PosterGoods = {
  good_name: '银发族加厚保暖羊毛护膝一对装柔软透气',
  good_image: 'https://img.example/goods/knee.jpg',
  good_price: '89.90',
  good_costprice: 129,
  good_url: '/pagesD/pages/distribution/shopInfo?goods_id=101&pageFrom=share&api_member_id=1001',
}

type Poster = InstanceType<typeof GoodsPoster>
let wrapper: VueWrapper<Poster> | undefined
// The poster is attached to document.body, so without this it would stay there for the next test.
afterEach(() => wrapper?.unmount())

function setUp(options: { platform?: PlatformName; storage?: Record<string, unknown>; failing?: string[] } = {}) {
  const { phone } = setUpPlatform({ platform: options.platform ?? 'android', storage: options.storage })
  const canvas = recordingCanvas()
  // 300 × 100 has the same 3:1 shape as the 180 × 60 at which the logo is expected; an address
  // listed in failing does not load.
  const assets = fakeAssets({ natural: { width: 300, height: 100 }, failing: options.failing })
  const requests: PosterRequest[] = []
  // Swaps in the recording canvas and keeps the rest of the request as the component built it.
  const drawer = (request: PosterRequest) => {
    requests.push(request)
    return drawPoster({ ...request, canvas }, assets)
  }
  wrapper = mount(GoodsPoster, { attachTo: document.body, global: { provide: { [POSTER_DRAWER as symbol]: drawer } } })
  const shown = () => wrapper!.find('.goods-poster').classes().includes('goods-poster--shown')
  return { phone, canvas, requests, wrapper, shown }
}

async function showPoster(goods: PosterGoods = GOODS) {
  await wrapper!.vm.shareFc(goods)
  // Flushing lets the remaining promise callbacks and Vue's update finish, so the DOM can be read
  // straight after.
  await flushPromises()
}

describe('goods poster drawing', () => {
  it('draws the logo, slogan, picture, code, two lines of name and both prices where the poster puts them', async () => {
    const { canvas, wrapper } = setUp()
    await showPoster()

    const texts = canvas.calls.filter((c) => c.op === 'fillText').map((c) => ({ text: c.text, x: c.x, y: c.y, font: c.font.split(' ')[0], color: c.fillStyle }))
    expect(texts).toEqual([
      { text: 'Kelvora分享品质生活', x: 160, y: 26, font: '18px', color: 'black' },
      { text: '给你推荐一个好物', x: 15, y: 72, font: '17px', color: 'black' },
      // 16 px per character on the recording canvas: 15 fit in 240 px, the rest is cut after line two.
      { text: '银发族加厚保暖羊毛护膝一对装柔', x: 120, y: 470, font: '16px', color: '#666666' },
      { text: '软透气', x: 120, y: 492, font: '16px', color: '#666666' },
      { text: '¥ 89.90', x: 120, y: 540, font: '23px', color: '#ff0000' },
      { text: '¥ 129', x: 230, y: 540, font: '15px', color: '#c8c8c8' },
    ])
    const pictures = canvas.calls.filter((c) => c.op === 'drawImage').map(({ src, x, y, width, height }) => ({ src, x, y, width, height }))
    // The fake code picture is named after the text it encodes, so the whole good_url, query
    // included, must have been passed.
    expect(pictures).toEqual([
      { src: '/data/resource/h5_image/bexoLOGO.png', x: 10, y: 10, width: 180, height: 60 },
      { src: 'https://img.example/goods/knee.jpg', x: 0, y: 95, width: 380, height: 350 },
      { src: `qr:${GOODS.good_url}`, x: 10, y: 460, width: 100, height: 100 },
    ])
    // The white ground must be the first call, since a fill made later would cover what was
    // already drawn.
    expect(canvas.calls[0]).toMatchObject({ op: 'fillRect', width: 500, height: 760, fillStyle: '#fff' })
    // Starts at the cost price's own x and y, 230 and 540, and runs 75 px to the right.
    expect(canvas.calls.find((c) => c.op === 'line')).toEqual({ op: 'line', from: [230, 540], to: [305, 540], strokeStyle: '#cccccc' })
    expect(canvas.calls.every((c) => c.op === 'line' || c.op === 'fillRect' || c.alpha === 1)).toBe(true)

    const el = wrapper.get('canvas')
    expect([el.attributes('id'), el.attributes('width'), el.attributes('height')]).toEqual(['default_PosterCanvasId', '500', '760'])
  })

  it('cuts a long name after the second line with a mark', async () => {
    const { canvas } = setUp()
    // The name has 36 characters against the 30 that two lines of 15 can hold.
    await showPoster({ ...GOODS, good_name: '适合老年人使用的大字体大音量大按键智能手机长待机超长续航双卡双待送充电器' })
    // The range takes in y 470 and 492 and leaves out the slogan above and the prices at 540.
    const lines = canvas.calls.filter((c) => c.op === 'fillText' && c.y >= 470 && c.y < 540)
    expect(lines).toHaveLength(2)
    expect(lines[1]).toMatchObject({ y: 492, text: expect.stringMatching(/…$/) })
  })

  it('starts hidden at 10 × 10 and shows the finished picture', async () => {
    const { wrapper, shown } = setUp()
    expect(wrapper.get('canvas').attributes('width')).toBe('10')
    expect(shown()).toBe(false)
    await showPoster()
    expect(shown()).toBe(true)
    expect(wrapper.get('.goods-poster__picture').attributes('src')).toMatch(/^data:image\/png/)
  })

  it('toasts the failure as JSON text, hides the loading and keeps the overlay hidden', async () => {
    const { phone, shown } = setUp({ failing: [GOODS.good_image!] })
    // Opened by the test itself, so that the check below proves the poster closes it.
    phone.platform.ui.showLoading({ title: '海报生成中' })
    await showPoster()
    expect(phone.toasts.map((t) => [t.title, t.icon])).toEqual([['{"errMsg":"drawPoster:fail 图片加载失败"}', 'none']])
    expect(phone.loading.shown).toBe(false)
    expect(shown()).toBe(false)
  })

  it('closes on a tap on the picture, not on a tap on either button', async () => {
    // iOS is used because saving there involves no permission steps.
    const { wrapper, shown } = setUp({ platform: 'ios' })
    await showPoster()
    await wrapper.get('.goods-poster__actions button:first-child').trigger('click')
    await wrapper.get('.goods-poster__actions button:last-child').trigger('click')
    expect(shown()).toBe(true)
    await wrapper.get('.goods-poster__picture').trigger('click')
    expect(shown()).toBe(false)
  })

  it('shares the goods card from "分享商品"', async () => {
    const { phone, wrapper } = setUp()
    await showPoster()
    await wrapper.get('.goods-poster__actions button:last-child').trigger('click')
    await flushPromises()
    phone.share.lastMenu()!.tap(0)
    await flushPromises()
    expect(phone.share.cards).toEqual([
      expect.objectContaining({ href: GOODS.good_url, title: 'Kelvora商城', summary: GOODS.good_name, imageUrl: GOODS.good_image }),
    ])
  })
})

describe('saving the poster', () => {
  // Leaves the poster drawn and the save button tapped, with any permission road walked to its
  // end; permission states and answers must therefore be set before the call.
  async function save(setup: ReturnType<typeof setUp>) {
    await showPoster()
    await setup.wrapper.get('.goods-poster__actions button:first-child').trigger('click')
    await flushPromises()
  }

  it('saves at once when the album permission is held', async () => {
    const setup = setUp()
    setup.phone.permissions.state.storageRead = 'granted'
    await save(setup)
    expect(setup.phone.media.saved).toEqual([expect.stringMatching(/^data:image\/png/)])
    expect(setup.phone.toasts.map((t) => t.title)).toEqual(['保存成功'])
    expect(setup.phone.permissions.requests).toEqual([])
  })

  // The answers stand in the order of the request, read then write. The first row saves although
  // write is denied, so the read answer is what decides.
  it.each<[string, PermissionAnswer[], number]>([
    ['granted at the prompt', ['granted', 'denied'], 1],
    ['refused at the prompt', ['denied', 'denied'], 0],
  ])('first refusal: explains, asks for both storage permissions, and saves only when %s', async (_name, answers, saves) => {
    const setup = setUp()
    let noticeDuringPrompt = ''
    // The notice is gone once save returns, so its text is caught while the prompt is open; the
    // tick lets Vue draw it first.
    setup.phone.permissions.answer(async () => {
      await setup.wrapper.vm.$nextTick()
      noticeDuringPrompt = setup.wrapper.find('.permission-notice').text()
      return answers
    })
    await save(setup)
    expect(noticeDuringPrompt).toContain('相册权限使用说明')
    expect(noticeDuringPrompt).toContain('便于您使用该功能保存照片/视频，请您确认授权，否则无法使用该功能')
    expect(setup.phone.permissions.requests).toEqual([['storageRead', 'storageWrite']])
    // The mark is set on refusal as well, which is why a later attempt goes to the settings hint
    // instead of a second prompt.
    expect(setup.phone.platform.storage.get('isSavePosterImage')).toBe(true)
    expect(setup.wrapper.find('.permission-notice').exists()).toBe(false)
    expect(setup.phone.media.saved).toHaveLength(saves)
    expect(setup.phone.toasts.map((t) => t.title)).toEqual(saves ? ['保存成功'] : [])
  })

  it('only points to the settings once the explanation was shown before', async () => {
    const setup = setUp({ storage: { isSavePosterImage: true } })
    await save(setup)
    expect(setup.phone.toasts.map((t) => [t.title, t.icon])).toEqual([['请在设置中打开该APP相册相关权限', 'none']])
    expect(setup.phone.permissions.requests).toEqual([])
    expect(setup.phone.media.saved).toEqual([])
  })

  it('keeps the panel closed on a tap of its mask while the system asks', async () => {
    const setup = setUp()
    let stillOpen = false
    setup.phone.permissions.answer(async () => {
      await setup.wrapper.vm.$nextTick()
      await setup.wrapper.get('.permission-notice__mask').trigger('click')
      stillOpen = setup.wrapper.find('.permission-notice').exists()
      return ['granted', 'granted']
    })
    await save(setup)
    // stillOpen starts false, so this also fails if the prompt was never reached.
    expect(stillOpen).toBe(true)
  })

  it.each<PlatformName>(['ios', 'web'])('saves without a permission road on %s', async (name) => {
    const setup = setUp({ platform: name })
    await save(setup)
    // Not even the permission state is looked up on these platforms.
    expect(setup.phone.permissions.checks).toEqual([])
    expect(setup.phone.media.saved).toHaveLength(1)
  })

  it('shows nothing when the album refuses the picture', async () => {
    const setup = setUp({ platform: 'ios' })
    setup.phone.media.failSaves()
    await save(setup)
    // Neither a success nor a failure message appears: the refusal stays silent.
    expect(setup.phone.toasts).toEqual([])
  })
})
