/** The member's message centre: three kinds in pages of ten, with unread counts. */
import { formatChina } from '../world/clock.ts'
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import type { Member } from '../world/types.ts'
import { messages, readAtStart, type MessageFixture, type MessageKind } from '../fixtures/accounts/messages.ts'

/**
 * Serves one shared list of messages to whichever member is signed in; what differs between
 * members is the set of ids they have read. The three list routes come from one handler factory,
 * which counts unread messages, cuts out a page and shapes its rows without marking anything read.
 * Marking happens in message_open for personal and system messages, and in detail for a notice.
 * Both add to the set from which the counts and each row's open flag are worked out.
 */
const PAGE_SIZE = 10
const NO_MESSAGE = 10010

/** Ids each member has read, dropped with the member on a reset. */
const readOf = new WeakMap<Member, Set<number>>()

function readSet(member: Member): Set<number> {
  let set = readOf.get(member)
  if (!set) {
    // Copies the starting ids, so one member's reading changes neither the fixture nor another
    // member's set.
    set = new Set(readAtStart)
    readOf.set(member, set)
  }
  return set
}

function unread(member: Member, kind: MessageKind): number {
  const read = readSet(member)
  return messages.filter((m) => m.kind === kind && !read.has(m.message_id)).length
}

function row(member: Member, m: MessageFixture) {
  const out: Record<string, unknown> = {
    message_id: m.message_id,
    message_open: readSet(member).has(m.message_id) ? 1 : 0,
    message_time: m.message_time,
    message_body: m.message_body,
  }
  if (m.from_member_name) out.from_member_name = m.from_member_name
  return out
}

function list(kind: MessageKind) {
  return signedIn(({ fields, member }) => {
    const all = messages.filter((m) => m.kind === kind)
    // An empty list still counts as one page; 23 messages make ceil(2.3) = 3 pages.
    const total = Math.max(1, Math.ceil(all.length / PAGE_SIZE))
    // A missing, non-numeric or zero page becomes 1 through the fallback, a negative one through
    // the outer max, and "2.7" is cut to 2.
    const curpage = Math.max(1, Math.floor(Number(fields.curpage)) || 1)
    const page = all.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE)
    return ok({
      // The lists name announcements "newnotice" and notifications "newcommon".
      new_num: { newnotice: unread(member, 'notice'), newcommon: unread(member, 'personal'), newsystem: unread(member, 'system') },
      message_array: page.map((m) => row(member, m)),
      paged: { curpage, hasmore: curpage < total, page_total: total },
    })
  })
}

export const routes: RouteTable = {
  mobile: {
    'member_message/index': list('notice'),
    'member_message/message': list('personal'),
    'member_message/systemmsg': list('system'),

    'member_message/message_open': signedIn(({ fields, member }) => {
      const ids = (fields.message_ids ?? '').split(',').map(Number).filter(Number.isFinite)
      // Unknown ids and notices are dropped silently; the request fails only when nothing is left.
      const known = ids.filter((id) => messages.some((m) => m.message_id === id && m.kind !== 'notice'))
      if (known.length === 0) return fail(NO_MESSAGE, '消息不存在')
      for (const id of known) readSet(member).add(id)
      return ok({})
    }),

    // This count names announcements "newcommon" and notifications "newpersonal".
    'member_message/showReceivedNewNum': signedIn(({ member }) =>
      ok({ newcommon: unread(member, 'notice'), newpersonal: unread(member, 'personal'), newsystem: unread(member, 'system') }),
    ),

    'member_message/detail': signedIn(({ fields, member }) => {
      const found = messages.find((m) => m.kind === 'notice' && String(m.message_id) === fields.id)
      if (!found) return fail(NO_MESSAGE, '消息不存在')
      readSet(member).add(found.message_id)
      // The fixture keeps seconds, while the formatter is handed milliseconds.
      const added = formatChina(found.message_time * 1000, 'YYYY-MM-DD HH:mm')
      return ok({ info: { title: found.title, add_time: added, content: found.content } })
    }),
  },
}
