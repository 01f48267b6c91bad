/** Chat: the peer check of the chat room and the order-address service that the chat's order cards call. */
import { nowMs } from '../world/clock.ts'
import { advertisingWords, callPrices, giftList, greetings, orders } from '../fixtures/chat/chat.ts'
import { addressOf } from '../world/members/buyers.ts'
import { recordChecked, type CheckedKind } from './checks.ts'
import { IM_USER_PREFIX, memberIdOf, sharedImRelay } from './im/shared.ts'
import { beansOf, spendBeans } from '../world/money/beans.ts'
import { profiles } from '../fixtures/social/people.ts'
import { avatarUrl } from '../pictures/hubPictures.ts'
import { fail, ok, signedIn, text, type HandlerContext, type Reply, type RouteTable } from '../server/routes.ts'
import type { SandboxState } from '../world/types.ts'
import { StateStore } from '../world/kept.ts'

/**
 * The paid side of a call, driven by the HTTP requests below. Ringing and hang-up between the two
 * phones live apart from it in `CallSignals`, which knows users but no channel ids.
 */
interface Channel {
  id: string
  /**
   * A bare member id, whereas `callee` is a prefixed IM user id. Comparing a member with `callee`
   * needs `IM_USER_PREFIX` in front.
   */
  caller: number
  callee: string
  /** 2 voice, 1 video, as the call request counts them. */
  type: 1 | 2
  /**
   * Minutes are charged in `connected` alone, and `connected` is reached only from `ringing`, so a
   * channel that was rejected, cancelled or ended cannot cost beans again.
   */
  state: 'ringing' | 'connected' | 'rejected' | 'cancelled' | 'ended'
  minutes: number
  lastHeart: number
}

interface ChatState {
  /** order id → whether its address was confirmed, and the address chosen since. */
  orders: Map<number, { confirmed: boolean; addressId?: number }>
  channels: Map<string, Channel>
  nextChannel: number
}

const chatStates = new StateStore<ChatState>()

/**
 * Builds the chat state on first use, with every fixture order unconfirmed, and stores it at once.
 * Without the `set`, each request would start from a new state and forget confirmations and
 * channels.
 */
function chatOf(state: SandboxState): ChatState {
  let found = chatStates.get(state)
  if (!found) {
    found = { orders: new Map(orders.map((order) => [order.order_id, { confirmed: false }])), channels: new Map(), nextChannel: 1 }
    chatStates.set(state, found)
  }
  return found
}

/** The order-address service answers `code` and `msg`, not the usual envelope. */
function answer(code: number, msg: string): Reply {
  return text(JSON.stringify({ code, msg }), 'application/json; charset=utf-8')
}

/** An order card may come from any sender, so the order must be the confirming member's own. */
function ownOrder(ctx: HandlerContext & { member: { member_id: number } }) {
  const id = Number(ctx.fields.order_id)
  const order = orders.find((entry) => entry.order_id === id)
  // An unknown order and another member's order both give undefined, so the caller answers 403 to
  // both and does not reveal which orders exist.
  if (!order || order.member_id !== ctx.member.member_id) return undefined
  // The record is there because `chatOf` seeds one for each entry of `orders`, the same list
  // searched above, and no handler removes one.
  return { order, record: chatOf(ctx.state).orders.get(id)! }
}

const BAD_INPUT = 10000
const NOT_ENOUGH_BEANS = 10600
/**
 * `gift` is left out on purpose of the statuses a request may name: a gift entry is recorded only
 * by `api-gift/give`, after the beans are taken.
 */
const CHECK_STATUSES: Record<string, CheckedKind> = { text: 'text', voice: 'voice', image: 'image', video: 'video' }

/**
 * The price of one minute, in beans. `api-chat/call` repeats the same choice before a channel
 * exists.
 */
function priceOf(channel: Channel): number {
  return channel.type === 2 ? callPrices.voice_price : callPrices.video_price
}

/** The channel of the caller who asks; anyone else's is none of theirs. */
function ownChannel(ctx: HandlerContext & { member: { member_id: number } }): Channel | undefined {
  // A missing id is looked up as an empty string, which matches nothing, since every id made below
  // starts with `kvr-ch-`.
  const channel = chatOf(ctx.state).channels.get(ctx.fields.channel_id ?? '')
  return channel && channel.caller === ctx.member.member_id ? channel : undefined
}

/** The sandbox ends a channel whose charge failed, whatever the caller's phone does next. */
function endChannel(channel: Channel, state: Channel['state'] = 'ended'): void {
  // The first ending stands. Without this return a later one would overwrite the state and hang up
  // whatever call the caller is in by then.
  if (channel.state === 'ended' || channel.state === 'cancelled' || channel.state === 'rejected') return
  channel.state = state
  // `CallSignals` finds a call by its user, so the caller's IM id is passed and not the channel
  // id. It does nothing if the caller has no call there.
  sharedImRelay.calls.hangup(`${IM_USER_PREFIX}${channel.caller}`)
}

/** A message the check refuses: advertising words, or an empty content. */
function refusal(fields: Record<string, string>): string | undefined {
  if (!CHECK_STATUSES[fields.status ?? '']) return '消息类型错误'
  const msg = fields.msg ?? ''
  if (!msg.trim()) return '消息内容不能为空'
  // Only text is searched, as the other kinds carry a file address in `msg`. A word counts
  // wherever it stands in the message.
  if (fields.status === 'text' && advertisingWords.some((word) => msg.includes(word))) return '内容含有广告信息'
  return undefined
}

export const routes: RouteTable = {
  friends: {
    'api-chat/get_price': () => ok({ ...callPrices }),

    /** A chat is new while the two have never written to each other. */
    'api-chat/get_custom_msg_list': signedIn(({ fields, member }) => {
      // Here `mid` comes without the prefix, so it is added, parsed and added again: `2005`
      // becomes `KVR2005`. An id that cannot be parsed leaves the bare prefix, which the next line
      // refuses.
      const peer = `${IM_USER_PREFIX}${memberIdOf(`${IM_USER_PREFIX}${fields.mid ?? ''}`) ?? ''}`
      if (peer === IM_USER_PREFIX) return fail(BAD_INPUT, '参数错误')
      let history: number
      // A conversation that cannot be read counts as having no history, so the answer is `is_new:
      // 1` and not an error.
      try {
        history = sharedImRelay.service.messageList(`${IM_USER_PREFIX}${member.member_id}`, `C2C${peer}`).messageList.length
      } catch {
        history = 0
      }
      return ok({ is_new: history === 0 ? 1 : 0, list: greetings })
    }),

    'api-chat/msg': signedIn(({ fields, member }) => {
      const refused = refusal(fields)
      if (refused) return fail(BAD_INPUT, refused)
      const to = fields.mid ?? ''
      if (memberIdOf(to) === undefined) return fail(BAD_INPUT, '对方账号无效')
      // The entry lets one IM message through within five minutes, and only if sender, receiver,
      // kind and content are exactly these. `mid` is stored as sent, prefix included, because the
      // message's `to` is compared with it.
      recordChecked({ from: `${IM_USER_PREFIX}${member.member_id}`, to, kind: CHECK_STATUSES[fields.status!]!, content: fields.msg ?? '' })
      return ok()
    }),

    'api-group/send': signedIn(({ fields, member }) => {
      const refused = refusal(fields)
      if (refused) return fail(BAD_INPUT, refused)
      if (!fields.gid) return fail(BAD_INPUT, '群组不存在')
      recordChecked({ from: `${IM_USER_PREFIX}${member.member_id}`, to: fields.gid, kind: CHECK_STATUSES[fields.status!]!, content: fields.msg ?? '' })
      return ok()
    }),

    'api-gift/index': () => ok({ list: giftList.map(({ id, name, gold, img_path }) => ({ id, name, gold, img_path })) }),

    'api-gift/give': signedIn(({ fields, member, state }) => {
      const gift = giftList.find((entry) => String(entry.id) === fields.gift_id)
      const to = Number(fields.to_mid)
      if (!gift) return fail(BAD_INPUT, '礼物不存在')
      // A missing `to_mid` becomes NaN and an empty one 0; both are refused, as is a gift to
      // oneself.
      if (!Number.isInteger(to) || to <= 0 || to === member.member_id) return fail(BAD_INPUT, '请选择送礼对象')
      // The count is at least 1 and whole: `2.9` gives 2, while a missing value, `abc`, `0` and
      // `-3` all give 1. A negative count can therefore never turn the price into a credit.
      const count = Math.max(1, Math.floor(Number(fields.num) || 1))
      // Payment comes before `recordChecked`; in the other order a gift without payment would
      // leave a usable check behind.
      if (!spendBeans(state, member.member_id, gift.gold * count)) return fail(NOT_ENOUGH_BEANS, 'Kelvo豆不足，请先充值')
      // One entry is recorded whatever the count. It names the picked member even when the gift is
      // shown in a group, a case `checkMessage` allows for gifts.
      recordChecked({ from: `${IM_USER_PREFIX}${member.member_id}`, to: `${IM_USER_PREFIX}${to}`, kind: 'gift', content: gift.svga_path })
      return ok({ gift: { svga_path: gift.svga_path, name: gift.name, img_path: gift.img_path }, point: beansOf(state, member.member_id) })
    }),

    'api-chat/call': signedIn((ctx) => {
      const { fields, member, state } = ctx
      const type = fields.type === '1' ? 1 : fields.type === '2' ? 2 : undefined
      if (!type) return fail(BAD_INPUT, '通话类型错误')
      if (memberIdOf(fields.mid ?? '') === undefined || fields.mid === `${IM_USER_PREFIX}${member.member_id}`) return fail(BAD_INPUT, '对方账号无效')
      const price = type === 2 ? callPrices.voice_price : callPrices.video_price
      // The balance is only looked at here. Beans are taken minute by minute in
      // `read_time_dec_free`.
      if (beansOf(state, member.member_id) < price) return fail(NOT_ENOUGH_BEANS, 'Kelvo豆不足，请先充值')
      const chat = chatOf(state)
      // The counter keeps two calls opened in the same millisecond apart.
      const id = `kvr-ch-${nowMs().toString(36)}-${chat.nextChannel++}`
      chat.channels.set(id, { id, caller: member.member_id, callee: fields.mid!, type, state: 'ringing', minutes: 0, lastHeart: nowMs() })
      return ok({ channel_id: id })
    }),

    'api-chat/reply': signedIn((ctx) => {
      const channel = ownChannel(ctx)
      if (!channel) return fail(BAD_INPUT, '通话不存在')
      if (ctx.fields.type === '2') {
        channel.state = 'rejected'
        return ok()
      }
      // Only a ringing channel connects, so a late answer cannot revive one that was cancelled or
      // ended.
      if (channel.state === 'ringing') channel.state = 'connected'
      return ok({ has_dur: beansOf(ctx.state, channel.caller) >= priceOf(channel) })
    }),

    'api-chat/heart': signedIn((ctx) => {
      const channel = ownChannel(ctx)
      if (channel) channel.lastHeart = nowMs()
      return ok()
    }),

    /** One minute more: the beans are taken, or the channel ends. */
    'api-chat/read_time_dec_free': signedIn((ctx) => {
      const channel = ownChannel(ctx)
      if (!channel || channel.state !== 'connected') return fail(BAD_INPUT, '通话已结束')
      // `spendBeans` must succeed before the minute is counted. When it fails, `endChannel` also
      // hangs up the signalled call, so both phones hear of it.
      if (!spendBeans(ctx.state, channel.caller, priceOf(channel))) {
        endChannel(channel)
        return fail(NOT_ENOUGH_BEANS, 'Kelvo豆不足')
      }
      channel.minutes += 1
      // `has_dur` looks ahead to the next minute. At 20 beans a minute, a caller with 30 pays this
      // one, keeps 10 and gets false.
      return ok({ has_dur: beansOf(ctx.state, channel.caller) >= priceOf(channel) })
    }),

    'api-chat/cancel': signedIn((ctx) => {
      const channel = ownChannel(ctx)
      if (channel && channel.state === 'ringing') channel.state = 'cancelled'
      return ok()
    }),

    /** Both parties report the end, the callee of a channel it did not open too; nobody else ends it. */
    'api-chat/end': signedIn((ctx) => {
      if (!ctx.fields.channel_id) return fail(BAD_INPUT, '参数错误')
      // The lookup goes past `ownChannel`, which would hide the channel from its callee.
      const channel = chatOf(ctx.state).channels.get(ctx.fields.channel_id)
      const party = channel && (channel.caller === ctx.member.member_id || channel.callee === `${IM_USER_PREFIX}${ctx.member.member_id}`)
      if (!channel || !party) return fail(BAD_INPUT, '通话不存在')
      // The second party's report finds the channel already ended and still gets a success.
      if (channel.state === 'connected') channel.state = 'ended'
      return ok()
    }),

    /** The chat room's real-name check of the peer, by member id. */
    'api-index/check_ta_adult': signedIn(({ fields }) => {
      const profile = profiles.find((row) => String(row.member_id) === fields.member_id)
      if (!profile) return fail(10404, '该用户不存在')
      return ok({ is_auth: profile.member_is_auth, avatar: avatarUrl(profile.member_id) })
    }),
  },
  member: {
    'member_order/confirm_address': signedIn((ctx) => {
      if (ctx.fields.form_submit !== 'ok') return answer(400, '参数错误')
      const found = ownOrder(ctx)
      if (!found) return answer(403, '订单不存在或不属于您')
      if (found.record.confirmed) return answer(100, '地址已确认')
      found.record.confirmed = true
      return answer(200, '地址确认成功')
    }),
    'member_order/edit_address_save': signedIn((ctx) => {
      if (ctx.fields.form_submit !== 'ok') return answer(400, '参数错误')
      const found = ownOrder(ctx)
      if (!found) return answer(403, '订单不存在或不属于您')
      // The member's own address book: another member's address is none.
      const address = addressOf(ctx.member, ctx.fields.address_id)
      if (!address) return answer(404, '收货地址不存在')
      // `addressId` is unset until the first save, so that one always counts as a change; saving
      // the same address again answers 100.
      if (found.record.addressId === address.address_id) return answer(100, '地址未变更')
      found.record.addressId = address.address_id
      return answer(200, '修改地址成功')
    }),
  },
}
