/*
 * Checks the tree game's pure rules directly, then drives two mounted pages, the manor and the
 * reading tasks, against a fake server. Replies are registered in `setup`, before the page opens,
 * so the first load already finds them; a test may replace one later to change the next answer.
 * The harness of the open page sits in the shared `h`, which each page test sets and `afterEach`
 * unmounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { isBigTree, streakMarks } from './manorRules'

describe('manor rules', () => {
  // Counts arrive as numbers or as text, so the rows mix both kinds. 30 of 30 is the border: water
  // that just reaches the need already counts as enough.
  it.each([
    [12, 30, false],
    ['30', 30, true],
    [31, '30', true],
  ])('water used %j of %j grows the big tree: %s', (used, needed, big) => {
    expect(isBigTree(used, needed)).toBe(big)
  })

  // The streak wraps by week: 7 gives ((7 - 1) % 7) + 1 = 7, a full week and not an empty one,
  // while 8 gives (7 % 7) + 1 = 1, the first day of the next. 0 is caught before the modulo and
  // ticks nothing.
  it.each([
    [0, 0],
    [3, 3],
    ['7', 7],
    [8, 1],
  ])('a streak of %j ticks %i of the seven days', (count, ticked) => {
    const marks = streakMarks(count)
    expect(marks).toHaveLength(7)
    expect(marks.filter((mark) => mark.signed)).toHaveLength(ticked)
    // The count alone would accept ticks in any place; this one demands that they fill the week
    // from its first day without a gap.
    expect(marks.slice(0, ticked).every((mark) => mark.signed)).toBe(true)
  })
})

let h: Harness
// Runs after the rule tests too, when no page has been opened yet, hence the `?.`.
afterEach(() => h?.unmount())

const MANOR = { hasWarter: 1, hasUsedWarter: 12, bigTreeNeedWarter: 30, continuousCount: 3, show_sign_popup: false, goods: [{ pgoods_id: 301, pgoods_name: '护膝', pgoods_points: 800, pgoods_image: '/x.png' }] }

describe('the game manor', () => {
  async function openManor(manor: object = MANOR, water: object = ok({ hasWarter: 0, hasUsedWarter: 13 })) {
    h = await openPage('/pagesB/pages/Little_game/Game_estate', {
      signedIn: true,
      setup: ({ server }) => {
        server.on('game/index', ok(manor))
        server.on('game/water', water)
      },
    })
  }

  it('waters with one drop and then says when none is left', async () => {
    await openManor()
    await h.tapText('浇水')
    expect(h.find('.manor__drop-count').text()).toBe('0')
    await h.advance(1000)
    // The fixture offers one drop and the first watering answers 0 left, so the second tap is
    // answered with a refusal. Two calls are expected below: the tap still goes to the server, and
    // the toast is the server's own message.
    h.server.on('game/water', refused('水滴不足'))
    await h.tapText('浇水')
    expect(h.toasts()).toEqual(['水滴不足'])
    expect(h.server.calls('game/water')).toHaveLength(2)
  })

  it('shows the streak popup when the server asks for it, and opens a goods by its points id', async () => {
    await openManor({ ...MANOR, show_sign_popup: true })
    expect(h.wrapper.text()).toContain('已连续签到3天')
    await h.tapText('知道啦')
    // The popup is dismissed first, then the goods is tapped; its `pgoods_id` 301 arrives in the
    // route as the text `goods_id`.
    await h.tapText('护膝')
    expect(h.top().route).toBe('pagesF/pages/distribution/goodsExchange')
    expect(h.top().query).toMatchObject({ goods_id: '301' })
  })
})

describe('my tasks', () => {
  // Both rows share the task id 61 and differ in `goods_id` and `is_done`, so the route at the end
  // proves that the goods id of the tapped row was used.
  it('opens the goods of a task to do, and leaves a done one inert', async () => {
    h = await openPage('/pagesB/pages/Little_game/My_mission', {
      signedIn: true,
      setup: ({ server }) =>
        server.on('interaction_task/list', ok({ list: [
          { interaction_task_id: 61, goods_id: 2001, interaction_task_title: '浏览护膝', interaction_task_shopping_gold: '5.00', is_done: 1 },
          { interaction_task_id: 61, goods_id: 2016, interaction_task_title: '浏览推拿', interaction_task_shopping_gold: '5.00', is_done: 0 },
        ] })),
    })
    expect(h.text()).toContain('+5.00/次')
    const buttons = h.wrapper.findAll('.my-tasks__button')
    expect(buttons.map((button) => button.attributes('aria-disabled') === 'true')).toEqual([true, false])
    // A raw click on the disabled button must leave the page on top unchanged; checking the
    // attribute alone would not show that the handler ignores the tap.
    await buttons[0].trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesB/pages/Little_game/My_mission')
    await buttons[1].trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesD/pages/distribution/shopInfo')
    expect(h.top().query).toMatchObject({ goods_id: '2016' })
  })
})
