/** Chat: the peer check of the chat room and the order-address service that the chat's order cards call. */
import { addresses, orders } from '../fixtures/chat.ts'
import { profiles } from '../fixtures/people.ts'
import { avatarUrl } from '../hubPictures.ts'
import { fail, ok, signedIn, text, type HandlerContext, type Reply, type RouteTable } from '../routes.ts'
import type { SandboxState } from '../state.ts'

interface ChatState {
  /** order id → whether its address was confirmed, and the address chosen since. */
  orders: Map<number, { confirmed: boolean; addressId?: number }>
}

const chatStates = new WeakMap<SandboxState, ChatState>()

function chatOf(state: SandboxState): ChatState {
  let found = chatStates.get(state)
  if (!found) {
    found = { orders: new Map(orders.map((order) => [order.order_id, { confirmed: false }])) }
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
  if (!order || order.member_id !== ctx.member.member_id) return undefined
  return { order, record: chatOf(ctx.state).orders.get(id)! }
}

export const routes: RouteTable = {
  friends: {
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
      const address = addresses.find((entry) => entry.address_id === Number(ctx.fields.address_id) && entry.member_id === ctx.member.member_id)
      if (!address) return answer(404, '收货地址不存在')
      if (found.record.addressId === address.address_id) return answer(100, '地址未变更')
      found.record.addressId = address.address_id
      return answer(200, '修改地址成功')
    }),
  },
}
