/*
 * Checks the mark and target rules as plain functions, then drives the props page and the square
 * through the page harness against a fake server. Replies needed while a page loads are registered
 * in `setup`; a later one is replaced with `h.server.on` before the tap that triggers its request.
 * Results are read from rendered classes, recorded requests, toasts, storage writes and the page
 * stack. The opened page lives in a shared `h`, which is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { NO_PROP, propMark, taskTarget } from './propRules'

describe('prop marks and task targets', () => {
  // `as const` keeps the kinds as literals, so they fit `PropKind` instead of widening to
  // `string`. The none bubble reads "免费" because the bubble branch looks at `c_type_txt` alone;
  // just the avatar branch compares the entry with `NO_PROP`.
  it.each([
    ['a frame shows its level', 'avatar', { rule: { vip_level: 3 } }, 'VIP3'],
    ['a VIP bubble its level', 'bubble', { c_type_txt: 'VIP', rule: { vip_level: 2 } }, 'VIP2'],
    ['a bubble without c_type_txt is free', 'bubble', { rule: { vip_level: 2 } }, '免费'],
    ['the none bubble is free', 'bubble', NO_PROP, '免费'],
    ['a title nothing', 'label', { rule: { vip_level: 1 } }, ''],
  ] as const)('%s', (_case, kind, entry, mark) => {
    expect(propMark(kind, entry)).toBe(mark)
  })

  // The first row carries types 1, which would lead to the composer if the name were not tested
  // first. `types` comes both as a number and as a string because the rule turns it into text
  // before its switch.
  it.each([
    ['the sign-in task by its name first', { name: '登录签到', types: 1 }, 'pagesB/pages/Transaction_management/signinCenter', false],
    ['types 1 the composer', { name: '发动态', types: 1 }, 'pagesJ/pages/add-dy/add-dy', false],
    ['types 2 the people tab', { name: '看看', types: '2' }, 'pagesJ/pages/main/main?type=1', true],
    ['types 3 the editor', { name: '资料', types: 3 }, 'pagesJ/pages/user/edit-user', false],
    ['types 4 the editor', { name: '语音', types: 4 }, 'pagesJ/pages/user/edit-user', false],
  ])('%s', (_case, task, route, peopleTab) => {
    const target = taskTarget(task)!
    // The leading slash is dropped, so the table holds whether or not the route builder puts one
    // in front.
    expect(target.route.replace(/^\//, '')).toBe(route)
    // `peopleTab` is absent except for types 2, so the double negation turns undefined into false
    // for the strict comparison.
    expect(!!target.peopleTab).toBe(peopleTab)
  })

  it('sends nothing for another types', () => {
    expect(taskTarget({ name: '其他', types: 5 })).toBeUndefined()
    expect(taskTarget({ name: '其他' })).toBeUndefined()
  })
})

let h: Harness
// The optional call matters for the rule tests above: they open no page, so `h` is still undefined
// when this hook runs after them.
afterEach(() => h?.unmount())

/**
 * Four kinds against the three in `PROP_OPS`: a kind is matched to its operation by position, so
 * index 3 has none.
 */
const KINDS = [{ name: '头像框', num: 2, cover: '/k1.png' }, { name: '聊天气泡', num: 0, cover: '' }, { name: '称号', num: 1, cover: '/k3.png' }, { name: '座驾', num: 1, cover: '' }]
const FRAMES = [{ id: 1, name: '金色年华', cover_path: '/f1.png', status: 1, rule: { vip_level: 1 } }, { id: 2, name: '福寿安康', cover_path: '', status: 0, rule: { vip_level: 3 } }]

/**
 * Opens the page with a worn and an unworn frame, one bubble and a refused title list. The wear
 * calls succeed by default; a test that wants another answer replaces the reply after opening.
 */
async function openProps() {
  h = await openPage('/pagesJ/pages/user/prop-item', {
    signedIn: true,
    setup: ({ server }) => {
      server.on('api-member/index', ok({ mebmer: {}, prop: KINDS }))
      server.on('api-prop/avatar_list', ok({ list: FRAMES }))
      server.on('api-prop/bubble_list', ok({ list: [{ id: 11, name: '粉色心语', c_type_txt: '免费', rule: { vip_level: 0 } }] }))
      server.on('api-prop/label_list', refused('系统繁忙'))
      for (const kind of ['avatar', 'bubble', 'label']) server.on(`api-prop/${kind}_wear`, ok())
    },
  })
}

/**
 * `exists` has to come first: asking a wrapper that found nothing whether it is visible throws.
 * The second half covers a popup that stays in the DOM but is hidden.
 */
const popupShown = () => h.wrapper.find('.props__popup').exists() && h.wrapper.find('.props__popup').isVisible()

describe('the props page', () => {
  it('lists the kinds with what is owned, and opens a kind\'s popup with "不使用" first', async () => {
    await openProps()
    expect(h.wrapper.findAll('.props__kind-text').map((k) => k.text())).toEqual(['头像框(已拥有2）', '聊天气泡(已拥有0）', '称号(已拥有1）', '座驾(已拥有1）'])
    await h.wrapper.findAll('.props__kind')[0].trigger('click')
    await h.settle()
    expect(h.wrapper.find('#props-popup-title').text()).toBe('头像框')
    const entries = h.wrapper.findAll('.props__entry')
    expect(entries.map((e) => e.find('.props__entry-name').text())).toEqual(['不使用', '金色年华', '福寿安康'])
    // The server sent two rows, the page shows three: "不使用" is put in front. It has no `status`,
    // so the worn sign sits at index 1, on the row with status 1.
    expect(entries.map((e) => e.find('.props__worn').exists())).toEqual([false, true, false])
    expect(entries.map((e) => e.find('.props__mark').exists() ? e.find('.props__mark').text() : '')).toEqual(['', 'VIP1', 'VIP3'])
    expect(entries[2].find('img').exists()).toBe(false)
  })

  // After the case name come the kind's position, the entry's position, the wear reply, the fields
  // sent, the toast and whether the popup stays. Entry 0 is "不使用" with its empty id, so entry 2 is
  // the second frame, id 2. Frames and bubbles differ in their toasts: success has another icon,
  // and a refused bubble is silent.
  it.each([
    ['a frame taken off', 0, 0, ok(), { id: '' }, { title: '修改成功', icon: 'none' }, false],
    ['a frame refused shows why', 0, 2, refused('VIP等级不足'), { id: '2' }, { title: 'VIP等级不足', icon: 'none' }, true],
    ['a bubble worn', 1, 1, ok(), { id: '11' }, { title: '修改成功', icon: 'success' }, false],
    ['a bubble refused says nothing', 1, 1, refused('VIP等级不足'), { id: '11' }, undefined, true],
  ])('%s', async (_case, kindIndex, entryIndex, reply, sent, toast, stays) => {
    await openProps()
    const kind = ['avatar', 'bubble'][kindIndex]
    h.server.on(`api-prop/${kind}_wear`, reply)
    await h.wrapper.findAll('.props__kind')[kindIndex].trigger('click')
    await h.settle()
    await h.wrapper.findAll('.props__entry')[entryIndex].trigger('click')
    await h.settle()
    expect(h.server.last(`api-prop/${kind}_wear`)).toMatchObject({ method: 'POST', fields: expect.objectContaining(sent) })
    // An undefined toast in the table demands an empty list, so a stray message fails the case
    // too.
    expect(h.phone.toasts.map(({ title, icon }) => ({ title, icon }))).toEqual(toast ? [toast] : [])
    expect(popupShown()).toBe(stays)
  })

  it('opens nothing for a fourth kind or a refused list', async () => {
    await openProps()
    await h.wrapper.findAll('.props__kind')[3].trigger('click')
    await h.wrapper.findAll('.props__kind')[2].trigger('click')
    await h.settle()
    // The single call belongs to the title kind and proves that its click did reach the server;
    // without it, a hidden popup could just mean that nothing happened.
    expect(h.server.calls('api-prop/label_list')).toHaveLength(1)
    expect(popupShown()).toBe(false)
    expect(h.toasts()).toEqual([])
  })
})

const MEMBER = { member_points: 120, day_receive_points: 5, unclaimed_points: 20 }
/**
 * Status 1 gives the first task the claim button, status 0 gives the second "去完成", and its types 2
 * leads to the people tab. The empty `only_list` brings up the placeholder.
 */
const TASKS = {
  day_list: [{ id: 1, name: '登录签到', gold: 5, status: 1, types: 1 }, { id: 3, name: '去看看附近的人', gold: 5, status: 0, types: 2 }],
  only_list: [],
}

async function openSquare(memberReply: object = ok({ mebmer: MEMBER })) {
  h = await openPage('/pagesJ/pages/carefree/carefree', {
    signedIn: true,
    setup: ({ server }) => {
      server.on('api-member/index', memberReply)
      server.on('api-task/index', ok(TASKS))
      server.on('api-task/receive', ok())
    },
  })
}

describe('the Kelvo square', () => {
  it('shows the three figures, bobbing beans while beans wait, and the one-time placeholder under the daily tasks', async () => {
    await openSquare()
    expect(h.wrapper.findAll('.square__figure').map((f) => f.text())).toEqual(['120我的Kelvo豆', '5今日获得', '20待完成'])
    // Two bean elements stand for 20 waiting beans, so they are not drawn one per bean.
    expect(h.wrapper.findAll('.square__bean')).toHaveLength(2)
    expect(h.wrapper.findAll('.square__task').map((t) => t.find('button').text())).toEqual(['领取奖励', '去完成'])
    expect(h.wrapper.find('.square__empty').exists()).toBe(true)
    await h.tapText('暂停动画')
    expect(h.wrapper.find('.square__beans--paused').exists()).toBe(true)
  })

  it('shows no beans without waiting beans, and empty figures before the record', async () => {
    await openSquare(ok({ mebmer: { ...MEMBER, unclaimed_points: 0 } }))
    expect(h.wrapper.find('.square__beans').exists()).toBe(false)
    // Unmounted by hand because the next call overwrites `h`, and the hook after the test would
    // reach just the second page.
    h.unmount()
    await openSquare(refused('系统繁忙'))
    expect(h.wrapper.findAll('.square__value').map((v) => v.text())).toEqual(['', '', ''])
  })

  it('claims a reward and reloads the tasks and figures; a refusal shows why', async () => {
    await openSquare()
    await h.tapText('领取奖励')
    expect(h.server.last('api-task/receive')).toMatchObject({ method: 'POST', fields: expect.objectContaining({ id: '1' }) })
    expect(h.phone.toasts.at(-1)).toMatchObject({ title: '领取成功', icon: 'success' })
    // Two calls are one from opening and one after the claim. The count is still two after the
    // refusal below, so a refused claim reloads nothing.
    expect(h.server.calls('api-task/index')).toHaveLength(2)
    expect(h.server.calls('api-member/index')).toHaveLength(2)
    h.server.on('api-task/receive', refused('任务未完成'))
    await h.tapText('领取奖励')
    expect(h.lastToast()).toBe('任务未完成')
    expect(h.server.calls('api-task/index')).toHaveLength(2)
  })

  it('reloads when shown again, and sets the people tab key before opening the hub', async () => {
    await openSquare()
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    // One load on opening and one on coming back: the first showing must not load twice.
    expect(h.server.calls('api-task/index')).toHaveLength(2)
    expect(h.server.calls('api-member/index')).toHaveLength(2)

    const written: [string, unknown][] = []
    const storage = h.phone.platform.storage
    // Bound because the method is taken off its object; the wrapper below records a write and
    // passes it on, so the page still finds its stored values.
    const set = storage.set.bind(storage)
    storage.set = (key, value) => {
      written.push([key, value])
      set(key, value)
    }
    await h.tapText('去完成')
    expect(written).toContainEqual(['thactiveTab', '1'])
    expect(h.stack.pages.map((page) => [page.route, page.query])).toContainEqual(['pagesJ/pages/main/main', { type: '1' }])
  })

  it.each([
    ['规则说明', 'pagesJ/pages/pairing/rule', { index: '1' }],
    ['我的Kelvo豆', 'pagesA/pages/memberCenter/yucunkuanmx', { index: '1' }],
  ])('links %s', async (label, route, query) => {
    await openSquare()
    await h.tapText(label)
    expect(h.top().route).toBe(route)
    expect(h.top().query).toEqual(query)
  })
})
