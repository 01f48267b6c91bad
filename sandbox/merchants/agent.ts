/**
 * The area-agent centre (`member_agent`): the agent's summary, the merchants under the agent (the mall stores of
 * the area first), the paid orders at those stores and the rules. A member who is no agent is refused.
 */
import { agentRulesHtml, agents, type AgentFixture } from '../fixtures/merchants/agents.ts'
import { storePicture, stores } from '../fixtures/mall/mall.ts'
import { avatarUrl } from '../pictures/hubPictures.ts'
import { fail, ok, signedIn, type HandlerContext, type Reply, type RouteTable } from '../server/routes.ts'
import { ordersAtStore } from '../world/orders/orders.ts'
import { memberBalanceFen } from '../world/money/riderIncome.ts'
import type { Member } from '../world/types.ts'

const NOT_AGENT = 10080
const PAGE_SIZE = 10

function agent(handler: (ctx: HandlerContext & { member: Member; agent: AgentFixture }) => Reply) {
  return signedIn((ctx) => {
    const found = agents[ctx.member.member_id]
    if (!found) return fail(NOT_AGENT, '您还不是区域代理')
    return handler({ ...ctx, agent: found })
  })
}

function merchantsOf(found: AgentFixture) {
  const mall = found.mallStores
    .map((id) => stores.find((store) => store.store_id === id))
    .filter((store) => store !== undefined)
    .map((store, at) => ({ store_avatar: storePicture(store.store_id), store_name: store.store_name, store_phone: `0755-8321${6688 + at}`, store_time: '2023-08-12', comm: (358.6 - at * 41.2).toFixed(2) }))
  return [...mall, ...found.merchants.map((row, at) => ({ ...row, store_avatar: storePicture(1 + (at % 6)) }))]
}

export const routes: RouteTable = {
  mobile: {
    'member_agent/index': agent(({ member, state, agent: found }) =>
      ok({
        agent: {
          avatar: avatarUrl(member.member_id),
          name: found.name,
          city_name: found.city_name,
          area_name: found.area_name,
          total_amount: found.total_amount,
          day_comm: found.day_comm,
          store_num: merchantsOf(found).length,
          // The settled balance is what the cash page offers to cash out: one book, read by both.
          available_predeposit: (memberBalanceFen(state, member.member_id) / 100).toFixed(2),
          freeze_predeposit: found.freeze_predeposit,
        },
      }),
    ),

    'member_agent/getstore': agent(({ agent: found, fields }) => {
      const wanted = (fields.store_name ?? '').trim()
      const rows = merchantsOf(found).filter((row) => row.store_name.includes(wanted))
      const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      const curpage = Math.max(1, Math.floor(Number(fields.curpage) || 1))
      return ok({ list: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE), paged: { curpage, hasmore: curpage < total, page_total: total } })
    }),

    'member_agent/order': agent(({ agent: found, state }) => {
      const placed = found.mallStores.flatMap((id) => ordersAtStore(state, id)).filter(({ order }) => order.payment_time > 0)
      placed.sort((a, b) => b.order.payment_time - a.order.payment_time)
      return ok({
        list: placed.map(({ buyer, order }) => ({
          buyre_avatar: avatarUrl(buyer.member_id),
          buyer_name: buyer.member_name,
          // Agents see the receiver's number whole: they call the buyers of their area.
          reciver_mobile: order.address?.mob_phone ?? buyer.member_mobile,
          payment_time: order.payment_time,
          goods_list: order.goods_list.map((line) => ({ goods_image_url: line.goods_image_url })),
          total_amount: order.order_amount,
        })),
      })
    }),

    'member_agent/getconfig': agent(() => ok({ desc: agentRulesHtml })),
  },
}
