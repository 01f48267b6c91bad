/*
 * Checks the VIP level rules on plain values first, then the page that shows them and sells
 * packages, mounted on a scripted server. The page tests go through `open`, which scripts the
 * endpoints before the page mounts and keeps the harness in `h`, where `title`, `current` and
 * `showAgain` read it. The score in the index reply decides which level is shown, and that level's
 * id decides which packages are asked for. A reply can also be a function, so a test can change
 * the answer while the page stays open.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { FakeReply } from '@/testing/fakeServer'
import { levelIndex, privilegeTiles } from './vipRules'

const VIP = '/pagesJ/pages/user/vip'
/**
 * Builds levels from their `max_exp` values alone, with ids counted from 1: `at(100, 500)` gives
 * ids 1 and 2.
 */
const at = (...maxExp: number[]) => maxExp.map((max_exp, i) => ({ id: i + 1, max_exp }))

describe('the level shown', () => {
  // Each row holds the levels, the score, the index before and the index expected. In the
  // unordered row a score of 500 passes 100 (index 1), not 900, then passes 50 (index 3), and 2000
  // leaves it at 3. In the clamped row 600 passes both levels, giving 2, which is cut to the last
  // index, 1.
  it.each([
    ['a score equal to the first max_exp stays on the first', at(100, 500), 100, 0, 0],
    ['one more passes it', at(100, 500), 101, 0, 1],
    ['out of order: the last passed in list order decides', at(100, 900, 50, 2000), 500, 0, 3],
    ['above the last: the last, clamped', at(100, 500), 600, 0, 1],
    ['none passed: a swiped index survives', at(100, 500, 900), 50, 2, 2],
    ['no levels: the index as it was', [], 50, 0, 0],
  ])('%s', (_case, levels, score, current, shown) => {
    expect(levelIndex(levels, score, current)).toBe(shown)
  })

  it('reads the tiles: counts with units, switches as 支持/不支持, dimming what is not granted', () => {
    // Numbers and numeric strings are mixed because both must read alike. `prohibition` 2 counts
    // as off, since a switch is on only for 1, and the absent `up_hot` is off too.
    const tiles = privilegeTiles({ group_num: 2, group_people_num: 0, gold_pre: '5', msg_num: 300, voice_duration: 20, colorful: 1, chat_bubble_box: 0, barrage: '1', prohibition: 2 })
    expect(tiles.map((t) => t.value)).toEqual(['2个', '0', '5%', '300条', '20', '支持', '不支持', '支持', '不支持', '不支持'])
    expect(tiles.map((t) => t.granted)).toEqual([true, false, true, true, true, true, false, true, false, false])
    // Pictures are numbered from 1, so the tile at index 9 uses `qy10`.
    expect(tiles[9].picture).toMatch(/\/data\/resource\/h5_image\/vip\/qy10\.png$/)
  })
})

/**
 * The default score of 800 passes 100 and 500 but not 1500, so the third level is shown.
 */
const LEVELS = [
  { id: 1, name: '青铜', max_exp: 100, medal_path: '/m1.png', next_info: { pre: 40, name: '白银', diff_exp: 60 }, group_num: 0, colorful: 0 },
  { id: 2, name: '白银', max_exp: 500, medal_path: '/m2.png', next_info: { pre: 80, name: '黄金', diff_exp: 100 }, group_num: 1, colorful: 1 },
  { id: 3, name: '黄金', max_exp: 1500, medal_path: '/m3.png', next_info: { pre: 53, name: '铂金', diff_exp: 701 }, group_num: 2, colorful: 1 },
]
const PACKAGES = [
  { id: 31, title: '1个月', salePrice: '30', price: '45.00', rec: 0 },
  { id: 32, title: '3个月', salePrice: '78.00', price: '135.00', rec: 1 },
]
const levels = (score: number, rows: object[] = LEVELS) => ok({ list: rows, member: { vip_score: score } })

let h: Harness
afterEach(() => h?.unmount())

async function open(index: FakeReply | (() => FakeReply) = levels(800), buy: FakeReply | ((f: Record<string, string>) => FakeReply) = ok({ list: PACKAGES })) {
  h = await openPage(VIP, {
    signedIn: true,
    setup: ({ server }) => {
      server.on('api-vip/index', index)
      server.on('api-vip/buy', buy)
      server.on('api-vip/order', ok({ pay_sn: 'P-VIP-1' }))
      // Answers one package where `api-vip/buy` answers two, so the two cards expected when
      // ordering can only be the rows of `api-vip/buy`.
      server.on('member_payment/getPaymentList', ok({ list: [PACKAGES[0]] }))
      server.on('member_payment/payPage', ok({ payment_list: [{ payment_code: 'hema', payment_name: '微信支付' }] }))
    },
  })
}

const title = () => h.find('#vip-privileges').text()
const current = () => h.find('.vip-page__slot--current').text()

/**
 * Hides the page under another one and returns, which makes it load its levels again while keeping
 * its own state.
 */
async function showAgain() {
  h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
  await h.settle()
  h.stack.back()
  await h.settle()
}

describe('the VIP page', () => {
  it('shows the level past the last one passed, its growth line and its ten tiles', async () => {
    await open()
    expect(current()).toBe('黄金')
    expect(title()).toBe('专属特权 3/3')
    // The growth line joins the member's score with `next_info` of the level shown: 800, then 铂金
    // and 701.
    expect(h.find('.vip-page__growth-line').text()).toBe('800距铂金还差701成长值')
    expect(h.find('.vip-page__grid').findAll('li')).toHaveLength(10)
  })

  it('shows the last level, its count on both sides and its grid for a growth above every level', async () => {
    await open(levels(5000))
    expect(current()).toBe('黄金')
    expect(title()).toBe('专属特权 3/3')
    expect(h.find('.vip-page__grid').exists()).toBe(true)
  })

  it('keeps a swiped level on a later show when none is passed, and asks that level\'s packages then only', async () => {
    // A score of 10 is below the first `max_exp` of 100, so no level is passed and the index stays
    // where the member put it.
    await open(levels(10))
    expect(current()).toBe('青铜')
    expect(h.server.calls('member_payment/getPaymentList')).toHaveLength(0)
    await h.tapText('白银')
    expect(title()).toBe('专属特权 2/3')
    await showAgain()
    expect(h.server.calls('api-vip/index')).toHaveLength(2)
    expect(current()).toBe('白银')
    expect(h.server.last('member_payment/getPaymentList')!.fields.id).toBe('2')
  })

  it('shows blank slots, the fixed words and no grid without levels, and sells nothing then', async () => {
    await open(levels(0, []))
    expect(h.wrapper.findAll('.vip-page__slot--blank')).toHaveLength(4)
    // With no levels the index stays 0, and the title still counts from one, hence 1/0.
    expect(title()).toBe('专属特权 1/0')
    expect(h.find('.vip-page__growth-line').text()).toBe('距还差成长值')
    expect(h.find('.vip-page__grid').exists()).toBe(false)
    await h.tapText('获取会员特权')
    expect(h.server.calls('api-vip/buy')).toHaveLength(0)
  })
})

describe('buying a package', () => {
  it('lists the level\'s packages, orders the chosen one and hands it to the pay page', async () => {
    await open()
    await h.tapText('获取会员特权')
    expect(h.server.last('api-vip/buy')!.fields.id).toBe('3')
    const cards = h.wrapper.findAll('.vip-page__card')
    // Prices are drawn with two decimals, so '30' becomes 30.00, and `rec` 1 puts 热门 before the
    // title.
    expect(cards.map((c) => c.text())).toEqual(['1个月￥30.00原价￥45.00', '热门3个月￥78.00原价￥135.00'])
    await cards[1].trigger('click')
    await h.wrapper.find('.vip-page__buy').trigger('click')
    await h.settle()
    expect(h.server.last('api-vip/order')!).toMatchObject({ method: 'POST', fields: expect.objectContaining({ id: '32' }) })
    // The whole package row is stored, not just its id.
    expect(h.stored('vipPayData')).toEqual(PACKAGES[1])
    expect(h.top().route).toBe('pagesJ/pages/user/order')
    expect(h.top().query).toEqual({ sn: 'P-VIP-1', type: 'vip' })
  })

  it('keeps the chosen index on a level with fewer packages, where "立即获取" then does nothing; a refused order keeps the popup', async () => {
    let rows: object[] = PACKAGES
    // The function reads `rows` at each request, so reassigning it below changes the next list of
    // packages.
    await open(levels(800), () => ok({ list: rows }))
    await h.tapText('获取会员特权')
    await h.wrapper.findAll('.vip-page__card')[1].trigger('click')
    // Scripting the endpoint again overrides the reply set in `open`, because the newest route is
    // matched first.
    h.server.on('api-vip/order', refused('套餐已下架'))
    await h.wrapper.find('.vip-page__buy').trigger('click')
    await h.settle()
    expect(h.wrapper.find('.vip-page__popup').isVisible()).toBe(true)
    expect(h.toasts()).toEqual([])

    // The chosen index is still 1, which points past a list of one: no card is marked and buying
    // sends nothing. The single order counted is the refused one.
    rows = [PACKAGES[0]]
    await h.tapText('获取会员特权')
    expect(h.wrapper.findAll('.vip-page__card--chosen')).toHaveLength(0)
    await h.wrapper.find('.vip-page__buy').trigger('click')
    await h.settle()
    expect(h.server.calls('api-vip/order')).toHaveLength(1)
  })
})
