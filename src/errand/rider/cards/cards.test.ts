/*
 * Drives the two card lists, the rider's own and the picker, together with their add forms, from
 * the typed fields through the request sent to the list shown on return. cardBook plays the
 * service with one array behind both endpoints, so a card added in a test appears when the list is
 * read again. Going back is timed, so tests advance the clock by 1500 ms before they look at the
 * page below.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { events, type ChosenBankCard } from '@/core/events'
import { errandRoutes } from '@/core/routes'
import { openRider } from '../testing/open'

let h: Harness
afterEach(() => h?.unmount())

/**
 * isdefault is text here and a number in CCB; the picker test relies on both being read by value,
 * as a plain truthiness check would tag the text '0' too.
 */
const ICBC = { id: '7', bankname: '中国工商银行', number: '6222020200112233445', realname: '王秀兰', status: '1', isdefault: '0' }
const CCB = { id: '8', bankname: '中国建设银行', number: '6217000010098765432', realname: '王秀兰', status: '1', isdefault: 1 }

/** A card service that keeps what is added. */
function cardBook(start: Record<string, unknown>[]) {
  const rows = [...start]
  return {
    rows,
    setup: ({ server }: { server: import('@/testing/fakeServer').FakeServer }) => {
      // A function, not a fixed reply, so each read lists the rows as they are at that moment.
      server.on('member_index/member_bank_list', () => ok({ list: [...rows] }))
      // The id is worked out before the push: with one card in the book the new one gets '11',
      // clear of the fixtures' 7 and 8. The comma expression then returns the reply.
      server.on('member_index/add_member_bank', (fields) => (rows.push({ ...fields, id: String(rows.length + 10) }), ok()))
    },
  }
}

async function fill(h: Harness, fields: { bankname?: string; number?: string; realname?: string }) {
  for (const [name, value] of Object.entries(fields)) await h.type(`input[name="${name}"]`, value)
}

describe('the card list', () => {
  it('shows masked numbers without a default mark, and only the bind button when there are none', async () => {
    h = await openRider(errandRoutes.riderCards(), { setup: cardBook([ICBC, CCB]).setup })
    expect(h.text()).toContain('.... .... .... 3445')
    expect(h.text()).toContain('.... .... .... 5432')
    expect(h.text()).not.toContain('6222020200112233445')
    expect(h.text()).not.toContain('默认')
    // The hook after each test unmounts only what h holds last, so the first page has to go before
    // h is reassigned.
    h.unmount()
    h = await openRider(errandRoutes.riderCards(), { setup: cardBook([]).setup })
    expect(h.text()).toContain('绑定银行卡')
    expect(h.wrapper.findAll('.card-rows__row')).toHaveLength(0)
  })

  it('binds a card after the agreement, without a default flag, and lists it on return', async () => {
    const book = cardBook([ICBC])
    h = await openRider(errandRoutes.riderCards(), { setup: book.setup })
    await h.tapText('绑定银行卡')
    expect(h.top().route).toBe('pagesM/pages/card/set')
    // The form is still empty, yet the agreement is what gets reported: precheck runs before
    // cardFieldsError.
    await h.tapText('确认绑定')
    expect(h.lastToast()).toBe('请同意协议')
    await h.tap('[role="checkbox"]')
    await fill(h, { bankname: '招商银行', number: '6214830012345678', realname: '陈志刚' })
    await h.tapText('确认绑定')
    expect(h.server.last('member_index/add_member_bank')?.fields).toEqual(expect.objectContaining({ bankname: '招商银行', number: '6214830012345678', realname: '陈志刚', status: '1' }))
    // A missing flag is not the same as 0: useCardForm adds isdefault only when its caller passes
    // that option.
    expect(h.server.last('member_index/add_member_bank')?.fields).not.toHaveProperty('isdefault')
    expect(h.lastToast()).toBe('添加成功')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesM/pages/card/card')
    expect(h.text()).toContain('.... .... .... 5678')
  })

  // Each row satisfies the checks before the one it names. 621483001234567 has 15 digits and is
  // refused, as is the 16-digit number typed with spaces, which are not stripped.
  it.each([
    [{}, '请输入银行名称'],
    [{ bankname: '招商银行' }, '请输入银行卡号'],
    [{ bankname: '招商银行', number: '621483001234567' }, '银行卡号格式不正确'],
    [{ bankname: '招商银行', number: '6214 8300 1234 5678' }, '银行卡号格式不正确'],
    [{ bankname: '招商银行', number: '6214830012345678' }, '请输入姓名'],
  ])('stops a ticked form %o with "%s" and sends nothing', async (fields, stop) => {
    h = await openRider(errandRoutes.riderCardBind(), { over: errandRoutes.riderCards(), setup: cardBook([]).setup })
    await h.tap('[role="checkbox"]')
    await fill(h, fields)
    await h.tapText('确认绑定')
    expect(h.lastToast()).toBe(stop)
    expect(h.server.calls('member_index/add_member_bank')).toEqual([])
  })

  it('stays with the typed card when the service refuses it', async () => {
    h = await openRider(errandRoutes.riderCardBind(), {
      over: errandRoutes.riderCards(),
      setup: ({ server }) => server.on('member_index/add_member_bank', refused('该银行卡已绑定')),
    })
    await h.tap('[role="checkbox"]')
    await fill(h, { bankname: '招商银行', number: '6214830012345678', realname: '陈志刚' })
    await h.tapText('确认绑定')
    // Waits as long as a saved card would before going back, so a return scheduled after a refusal
    // would show in the route.
    await h.advance(1500)
    expect(h.lastToast()).toBe('该银行卡已绑定')
    expect(h.top().route).toBe('pagesM/pages/card/set')
    expect((h.find('input[name="number"]').element as HTMLInputElement).value).toBe('6214830012345678')
  })
})

describe('the card picker', () => {
  it('tags the default card and answers the page below with the tapped record, then closes', async () => {
    const heard: ChosenBankCard[] = []
    const listen = (card: ChosenBankCard) => heard.push(card)
    events.on('chooseBankInfo', listen)
    // The event bus outlives the page, so the listener is taken off even when an expectation
    // fails; left on, it would hear later choices too.
    try {
      h = await openRider(errandRoutes.cardPicker(), { over: errandRoutes.cashOut(), setup: cardBook([ICBC, CCB]).setup })
      expect(h.wrapper.findAll('.card-rows__default')).toHaveLength(1)
      expect(h.wrapper.findAll('.card-rows__row')[1].text()).toContain('默认')
      await h.tap('.card-rows__row')
      expect(heard).toEqual([ICBC])
      expect(h.top().route).toBe('pagesM/pages/cash/cash')
    } finally {
      events.off('chooseBankInfo', listen)
    }
  })

  it('adds a card with the switch as its default flag, checking the fields without an agreement', async () => {
    const book = cardBook([ICBC])
    h = await openRider(errandRoutes.cardPicker(), { setup: book.setup })
    await h.tapText('绑定银行卡')
    expect(h.text()).toContain('添加银行卡')
    await h.tapText('保存')
    expect(h.lastToast()).toBe('请输入银行名称')
    await fill(h, { bankname: '招商银行', number: '6214830012345678', realname: '陈志刚' })
    await h.tap('.van-switch')
    await h.tapText('保存')
    expect(h.server.last('member_index/add_member_bank')?.fields).toMatchObject({ number: '6214830012345678', status: '1', isdefault: '1' })
    await h.advance(1500)
    expect(h.top().route).toBe('pagesM/pages/card-select/card')
    expect(h.wrapper.findAll('.card-rows__row')).toHaveLength(2)
    await h.tapText('绑定银行卡')
    await fill(h, { bankname: '中国银行', number: '6216610100009999', realname: '陈志刚' })
    await h.tapText('保存')
    // The switch is untouched on this second form, so it has to start off again, and 0 is sent
    // rather than left out.
    expect(h.server.last('member_index/add_member_bank')?.fields).toMatchObject({ isdefault: '0' })
  })
})
