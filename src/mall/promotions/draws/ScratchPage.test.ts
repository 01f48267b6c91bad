/*
 * Scratches a card on a fake drawing surface and follows it from the coat to the prize. Pointer
 * moves erase and add to a score; at 2000 the page asks for a draw, and the next touch uncovers
 * the result. The tests read the surface's pixels to check the coat, and the server's calls to
 * check when a draw is asked. Scores are steered by the number of moves, so helpers and expected
 * counts belong together.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'

let h: Harness
afterEach(() => h?.unmount())

/**
 * The position is the `prize_level` of a draw, so the order matters to the tests that pick an item
 * by number.
 */
const ITEMS = [
  { receivetype: '1', points: '30', goods_name: '' },
  { receivetype: '0', points: '0', goods_name: '' },
  { receivetype: '2', points: '6', goods_name: '' },
  { receivetype: '3', points: '0', goods_name: '老年人防滑加绒棉拖鞋' },
  { receivetype: '4', points: '0', goods_name: '10元护膝专享券' },
  // Nothing won, but with beans named: shown as beans.
  { receivetype: '0', points: '5', goods_name: '' },
]
/**
 * `prize_type` is taken from the item itself, so the reply and the card cannot disagree.
 */
const drawn = (level: number, extra: object = {}) => ({ error_code: 0, message: { prize_level: level, lid: '201', prize_type: ITEMS[level].receivetype, ...extra }, datas: {} })

/** The prompt measures 20 × 20, so the sample area is the 20 × 20 square at (122, 42): one erase at its corner clears it. */
async function openCard(draw: object = drawn(0)) {
  h = await openPage('/pagesA/pages/prizeDraw/squeegee?id=8', {
    over: true,
    signedIn: true,
    setup: ({ server, phone }) => {
      phone.drawing.setBox(20, 20)
      server.on('bigwheel/index', ok({ info: { id: '8', activity_type: '3', items: ITEMS } }))
      server.on('bigwheel/canDrawCount', { error_code: 0, message: { left_count: 3 }, datas: {} })
      server.on('bigwheel/prize_num', draw)
    },
  })
  return h.phone.drawing.surfaces[0]
}

/**
 * The default point is the corner of the sample area, where a single erase clears all of it.
 */
const pointer = async (type: string, x = 122, y = 42) => {
  await h.find('canvas').trigger(type, { clientX: x, clientY: y })
  await h.settle()
}
/** A full sample is 100 %: the first erase clears the area, each further one adds another 100. */
async function scratch(samples: number) {
  // The press itself scores nothing; only the moves do. `scratch(19)` therefore ends at 1900 and
  // `scratch(20)` at 2000.
  await pointer('pointerdown')
  for (let i = 0; i < samples; i++) await pointer('pointermove')
}

describe('the scratch card', () => {
  it('lays a 275 × 115 coat at alpha 133 and draws once the summed score reaches 2000, not before', async () => {
    const surface = await openCard()
    // Counts the pixels at alpha 133, so the whole rectangle must be coated evenly. The 5-wide
    // strip beside it must be bare.
    expect(surface.covered(0, 0, 275, 115, 133)).toBe(275 * 115)
    expect(surface.covered(275, 0, 5, 115)).toBe(0)
    await scratch(19)
    expect(h.server.calls('bigwheel/prize_num')).toHaveLength(0)
    await pointer('pointermove')
    // A move beyond 2000 must not ask for a second draw.
    await pointer('pointermove')
    expect(h.server.calls('bigwheel/prize_num')).toHaveLength(1)
    expect(h.server.last('bigwheel/prize_num')!.fields.id).toBe('8')
    expect(h.text()).toContain('剩余2次刮奖机会')
  })

  it('asks again at the very next sample after a refusal, toasting each time', async () => {
    await openCard(refused('今日刮奖次数已用完'))
    await scratch(20)
    expect(h.server.calls('bigwheel/prize_num')).toHaveLength(1)
    // The score is not reset by a refusal, so the 21st move is still past 2000 and asks again at
    // once.
    await pointer('pointermove')
    expect(h.server.calls('bigwheel/prize_num')).toHaveLength(2)
    expect(h.toasts().filter((line) => line === '今日刮奖次数已用完')).toHaveLength(2)
  })

  it('shows the result at the next touch, once, then "再来一次" lays a 270 × 110 coat that fires at 2000 again', async () => {
    const surface = await openCard()
    await scratch(20)
    // The draw has been answered but the prompt still stands; the result waits for a new touch.
    expect(h.text()).toContain('点我刮奖')
    await pointer('pointerup')
    await pointer('pointerdown')
    expect(h.toasts().filter((line) => line === '刮奖成功！')).toHaveLength(1)
    expect(surface.covered(0, 0, surface.width, surface.height)).toBe(0)
    expect(h.text()).toContain('“30元Kelvo豆”')
    await pointer('pointermove')
    expect(h.toasts().filter((line) => line === '刮奖成功！')).toHaveLength(1)
    await h.tapText('再来一次')
    expect(surface.covered(0, 0, 270, 110, 133)).toBe(270 * 110)
    // The second coat is 5 smaller each way, so the strips to its right and below it must stay
    // clear.
    expect(surface.covered(270, 0, 5, 115) + surface.covered(0, 110, 275, 5)).toBe(0)
    expect(h.text()).toContain('点我刮奖')
    // Laying a new coat costs no chance; the count stays as the draw left it.
    expect(h.text()).toContain('剩余2次刮奖机会')
    // The score starts from 0 again: 19 moves are not enough and the 20th draws.
    await scratch(19)
    expect(h.server.calls('bigwheel/prize_num')).toHaveLength(1)
    await pointer('pointermove')
    expect(h.server.calls('bigwheel/prize_num')).toHaveLength(2)
  })

  it.each([
    [5, '“5元Kelvo豆”', '选择收货地址'],
    [1, '', '选择收货地址'],
    [2, '“6元红包”', '选择收货地址'],
    [3, '“老年人防滑加绒棉拖鞋”', '选择收货地址'],
    [4, '获得代金券一张', '立即使用'],
  ])('shows item %i as %s with %s', async (level, shown, button) => {
    await openCard(drawn(level))
    await scratch(21)
    await pointer('pointerdown')
    const result = h.find('.scratch-page__result').text()
    // An empty text needs an exact comparison, because every string contains ''.
    if (shown) expect(result).toContain(shown)
    else expect(result).toBe('')
    expect(h.find('.scratch-page__actions').text()).toContain(button)
  })

  it('sends a goods prize to the address book as the scratch card, and a won goods voucher to its first goods', async () => {
    await openCard(drawn(3))
    await scratch(21)
    await pointer('pointerdown')
    await h.tapText('选择收货地址')
    expect(h.top().route).toBe('pagesB/pages/car/address')
    expect(h.top().query).toMatchObject({ type: 'squeegee', lid: '201', id: '8' })
    // The hook after each test unmounts only the last page in `h`, so the first card is taken down
    // by hand.
    h.unmount()
    await openCard(drawn(4, { voucher: { voucher_t_id: '402', voucher_t_store_id: '1', voucher_t_range: '1', voucher_t_rangeid: '2001,2005', is_more_goods: '1' } }))
    await scratch(21)
    await pointer('pointerdown')
    await h.tapText('立即使用')
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    // Scope 1 lists goods ids, "2001,2005", and the first one is opened.
    expect(h.top().query.goods_id).toBe('2001')
  })

  it('says nothing of a refused activity and asks no winners', async () => {
    h = await openPage('/pagesA/pages/prizeDraw/squeegee?id=5', {
      over: true,
      signedIn: true,
      setup: ({ server }) => {
        server.on('bigwheel/index', ok({ info: { id: '5', activity_type: '1', items: ITEMS } }))
        server.on('bigwheel/canDrawCount', refused('活动不存在'))
      },
    })
    // The activity is of type 1, not the card's 3, and the count is refused. Both pass without a
    // toast, and the chances read 0.
    expect(h.toasts()).toEqual([])
    expect(h.server.calls('bigwheel/prizeLog')).toHaveLength(0)
    expect(h.text()).toContain('剩余0次刮奖机会')
  })
})
