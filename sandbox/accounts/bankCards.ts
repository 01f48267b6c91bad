/** The member's bank cards on the main API: listed, and added (16 to 19 digits, on, the default when asked). Numbers are never logged. */
import { seededBankCards, type BankCardFixture } from '../fixtures/accounts/bankCards.ts'
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import type { SandboxState } from '../world/types.ts'
import { StateStore } from '../world/kept.ts'

const BAD_INPUT = 10000
const CARD_NUMBER = /^[0-9]{16,19}$/
const MAX_TEXT = 40
const MOST_CARDS = 10

interface CardBook {
  cards: Map<number, BankCardFixture[]>
  nextId: number
}

const books = new StateStore<CardBook>()

function bookOf(state: SandboxState): CardBook {
  return books.of(state, () => ({ cards: new Map(), nextId: 900001 }))
}

/** The member's cards, in the order they are listed; the list itself. */
export function bankCardsOf(state: SandboxState, memberId: number): BankCardFixture[] {
  const book = bookOf(state)
  let cards = book.cards.get(memberId)
  if (!cards) book.cards.set(memberId, (cards = (seededBankCards[memberId] ?? []).map((card) => ({ ...card }))))
  return cards
}

/** The member's card that a cash-out names, when holder, bank and number all match one that is on. */
export function boundCard(state: SandboxState, memberId: number, named: { user_name?: string; bank_name?: string; bank_no?: string }) {
  return bankCardsOf(state, memberId).find(
    (card) => card.status === 1 && card.number === named.bank_no && card.bankname === named.bank_name && card.realname === named.user_name,
  )
}

const row = (card: BankCardFixture) => ({ ...card, id: String(card.id), status: String(card.status), isdefault: String(card.isdefault) })

export const routes: RouteTable = {
  mobile: {
    'member_index/member_bank_list': signedIn(({ member, state }) => ok({ list: bankCardsOf(state, member.member_id).map(row) })),

    'member_index/add_member_bank': signedIn(({ member, state, fields }) => {
      const bankname = (fields.bankname ?? '').trim()
      const realname = (fields.realname ?? '').trim()
      const number = fields.number ?? ''
      if (bankname === '' || bankname.length > MAX_TEXT) return fail(BAD_INPUT, '请输入银行名称')
      if (!CARD_NUMBER.test(number)) return fail(BAD_INPUT, '银行卡号格式不正确')
      if (realname === '' || realname.length > MAX_TEXT) return fail(BAD_INPUT, '请输入姓名')
      const cards = bankCardsOf(state, member.member_id)
      if (cards.some((card) => card.number === number)) return fail(BAD_INPUT, '该银行卡已绑定')
      if (cards.length >= MOST_CARDS) return fail(BAD_INPUT, `最多绑定${MOST_CARDS}张银行卡`)
      // The commission page sends its default mark as true or false.
      const isdefault = fields.isdefault === '1' || fields.isdefault === 'true' ? 1 : 0
      if (isdefault === 1) for (const card of cards) card.isdefault = 0
      cards.push({ id: bookOf(state).nextId++, bankname, number, realname, status: fields.status === '2' ? 2 : 1, isdefault })
      return ok({}, '添加成功')
    }),
  },
}
