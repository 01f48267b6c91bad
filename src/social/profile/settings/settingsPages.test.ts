/*
 * Drives the real-name, settings, questions and document pages against a fake server. Replies are
 * registered before a page opens, since the pages load at once; the real-name tests pass a
 * function instead of a fixed reply so that a reload can answer differently from the first load.
 * Checks cover the fields, toasts, requests sent and the page on top of the stack. The page under
 * test is held in `h` and unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import type { FakeReply } from '@/testing/fakeServer'

let h: Harness
afterEach(() => h?.unmount())

const CARD = '440305195803120021'

/**
 * Loading and submitting use the same address, so the handler tells them apart by method: POST
 * gets `submit`, anything else gets `reply`. A function is called anew for each load, which lets a
 * test change the state in between.
 */
async function openRealName(reply: FakeReply | (() => FakeReply), submit: FakeReply = ok()) {
  h = await openPage('/pagesJ/pages/user/realname', {
    signedIn: true,
    setup: ({ server }) => {
      server.on('member_index/member_auth', (_fields, sent) => (sent.method === 'POST' ? submit : typeof reply === 'function' ? reply() : reply))
    },
  })
}

const inputs = () => h.wrapper.findAll('.realname__input')
/**
 * Leaves the `member_auth_info` key out altogether when there is no info, instead of sending it as
 * undefined.
 */
const auth = (state: number, info?: object) => ok({ state, ...(info ? { member_auth_info: info } : {}) })

describe('the real-name page', () => {
  // States -1 and 2 leave the fields open, 0 and 1 lock them. A locked number shows its last four
  // characters behind 14 stars, 18 in all as in `CARD`, while a rejected one comes back in full to
  // be corrected. The `submit` column stands for both the reasons and the button.
  it.each([
    ['none', -1, undefined, ['', ''], false, true, ''],
    ['rejected: the stored values unlocked, the reasons again', 2, { auth_name: '王秀兰', auth_card: CARD }, ['王秀兰', CARD], false, true, ''],
    ['under review: locked, masked, no submit', 0, { auth_name: '王秀兰', auth_card: CARD }, ['王秀兰', '**************0021'], true, false, '正在审核，请耐心等待'],
    ['certified', 1, { auth_name: '王秀兰', auth_card: CARD }, ['王秀兰', '**************0021'], true, false, '已成功认证'],
  ])('state %s', async (_case, state, info, values, locked, submit, line) => {
    await openRealName(auth(state, info))
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(values)
    // `readonly` is an attribute without a useful value, so its mere presence counts as locked.
    expect(inputs().map((i) => i.attributes('readonly') !== undefined)).toEqual([locked, locked])
    expect(h.text().includes('为什么要实名认证？')).toBe(submit)
    expect(h.text().includes('提交认证')).toBe(submit)
    if (line) expect(h.find('.realname__state').text()).toBe(line)
    else expect(h.find('.realname__state').exists()).toBe(false)
    expect(h.text()).toContain('实名认证由安信数据认证完成')
  })

  it('checks the name before the number, then submits, reloads and shows the server\'s state', async () => {
    let state = -1
    await openRealName(() => auth(state, state === -1 ? undefined : { auth_name: '王秀兰', auth_card: CARD }))
    await h.tapText('提交认证')
    expect(h.toasts()).toEqual(['请输入姓名'])
    await h.type('.realname__input', '王秀兰')
    await h.tapText('提交认证')
    expect(h.lastToast()).toBe('请输入身份证')
    // Both taps stopped at the page's own checks; a count of zero shows that an incomplete form
    // never reached the server.
    expect(h.server.calls('member_index/member_auth').filter((c) => c.method === 'POST')).toHaveLength(0)

    await inputs()[1].setValue(CARD)
    // Changed before the tap, because the page reloads right after a successful submission and
    // must then find the member under review.
    state = 0
    await h.tapText('提交认证')
    const sent = h.server.calls('member_index/member_auth')
    expect(sent.filter((c) => c.method === 'POST').map((c) => c.fields)).toEqual([expect.objectContaining({ auth_name: '王秀兰', auth_card: CARD })])
    expect(h.lastToast()).toBe('认证成功')
    // The last request is the reload, so the state line below comes from the server and not from a
    // guess made by the page.
    expect(sent.at(-1)!.method).toBe('GET')
    expect(h.find('.realname__state').text()).toBe('正在审核，请耐心等待')
  })

  it('toasts a refused submission and a refused reload, and reloads after the refusal', async () => {
    let reload: FakeReply = auth(-1)
    await openRealName(() => reload, refused('身份证格式错误'))
    await h.type('.realname__input', '王秀兰')
    await inputs()[1].setValue('123')
    // Swapped after opening, so the first load succeeds and just the reload is refused. The order
    // of the two toasts shows that the submission is answered before the reload.
    reload = refused('系统繁忙')
    await h.tapText('提交认证')
    expect(h.toasts()).toEqual(['身份证格式错误', '系统繁忙'])
    // Neither refusal clears what was typed, so the member can correct it. "123" was sent as it
    // stands: its format is judged by the server.
    expect(inputs().map((i) => (i.element as HTMLInputElement).value)).toEqual(['王秀兰', '123'])
  })
})

describe('the settings page', () => {
  it.each([
    ['auth 1', '?auth=1', '已认证', false],
    ['auth 0', '?auth=0', '未认证', true],
    ['no auth', '', '未认证', true],
  ])('with %s shows %s and opens the real-name page: %s', async (_case, query, shown, opens) => {
    // The real-name reply is registered as well because the tap on the row may open that page,
    // which loads at once.
    h = await openPage('/pagesJ/pages/user/setting' + query, { signedIn: true, setup: ({ server }) => server.on('member_index/member_auth', auth(-1)) })
    expect(h.text()).toContain('实名制信息' + shown)
    expect(h.text()).toContain('Kelvora版权所有')
    const row = h.wrapper.findAll('.setting__row').find((r) => r.text().includes('实名制信息'))!
    await row.trigger('click')
    await h.settle()
    // For a certified member the tap does nothing, so the settings page itself is still on top.
    expect(h.top().route).toBe(opens ? 'pagesJ/pages/user/realname' : 'pagesJ/pages/user/setting')
  })

  it('links the four documents by number', async () => {
    h = await openPage('/pagesJ/pages/user/setting?auth=1', { signedIn: true, setup: ({ server }) => server.on('document/conduct_doc', ok({ content: '' })) })
    await h.tapText('《行为规范》')
    // Number 3 is the one the document page's table below maps to `conduct_doc`.
    expect(h.top().query).toEqual({ i: '3' })
  })
})

describe('the questions page', () => {
  it('asks category 1 without a cid behind "加载中", and opens each row on its own', async () => {
    h = await openPage('/pagesJ/pages/user/question', {
      signedIn: true,
      setup: ({ server }) => server.on('qa/index', ok([{ id: 1, questions: '问一', answers: '答一' }, { id: 2, questions: '问二', answers: '答二' }])),
    })
    expect(h.server.last('qa/index')!.fields.cid).toBe('1')
    // The history proves that the loading text was shown, the next line that it was taken away
    // again; either check alone would miss a half.
    expect(h.phone.loading.history).toContain('加载中')
    expect(h.loadingShown()).toBe(false)
    const titles = h.wrapper.findAll('.van-collapse-item__title')
    await titles[0].trigger('click')
    await titles[1].trigger('click')
    await h.settle()
    expect(h.wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(2)
    // Closing the first row leaves one expanded: the second keeps its own state, unlike in an
    // accordion.
    await titles[0].trigger('click')
    await h.settle()
    expect(h.wrapper.findAll('.van-collapse-item__title--expanded')).toHaveLength(1)
  })

  it('toasts a refusal and shows the empty state', async () => {
    h = await openPage('/pagesJ/pages/user/question?cid=2', { signedIn: true, setup: ({ server }) => server.on('qa/index', refused('分类不存在')) })
    expect(h.server.last('qa/index')!.fields.cid).toBe('2')
    expect(h.toasts()).toEqual(['分类不存在'])
    expect(h.wrapper.find('.van-empty').exists()).toBe(true)
  })
})

describe('the document page', () => {
  // Number in the query, operation asked for, header title. Just the expected operation is
  // registered, and the page is opened without signing in.
  it.each([
    ['1', 'about', '关于我们'],
    ['2', 'privacy_doc', '隐私政策'],
    ['3', 'conduct_doc', '行为规范'],
    ['4', 'user_doc', '用户协议'],
    ['5', 'vip', '会员协议'],
    ['6', 'points_rec', '充值协议'],
  ])('i %s asks document/%s under "%s" and shows it through the rich-text view', async (i, op, title) => {
    h = await openPage('/pagesJ/pages/user/artic?i=' + i, {
      setup: ({ server }) => server.on(`document/${op}`, ok({ content: '<p>第一条</p>' })),
    })
    expect(h.find('.yl-header__title').text()).toBe(title)
    // The text has lost its paragraph tags, so the content was rendered as markup and not printed
    // as a string.
    expect(h.find('.artic__body.rich-text').text()).toBe('第一条')
  })

  it.each([
    ['a refusal', '?i=1', 1],
    ['a number outside the table', '?i=9', 0],
  ])('stays empty without a message on %s', async (_case, query, asked) => {
    h = await openPage('/pagesJ/pages/user/artic' + query, { setup: ({ server }) => server.on('document/about', refused('文档不存在')) })
    // Counts all requests, whatever their address: number 9 has no operation, so nothing may be
    // sent for it.
    expect(h.server.sent).toHaveLength(asked)
    expect(h.find('.artic__body').text()).toBe('')
    expect(h.toasts()).toEqual([])
  })
})
