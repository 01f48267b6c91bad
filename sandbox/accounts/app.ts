/** What the app object reports on its own: first opens, the online heartbeat, visits and call ends. */
import { nowMs } from '../world/clock.ts'
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import { StateStore } from '../world/kept.ts'

/** First-open reports received, by OAID. */
export const openReports = new StateStore<Map<string, number>>()
/** The last heartbeat of each member, in milliseconds. */
export const lastOnline = new StateStore<Map<number, number>>()

export const routes: RouteTable = {
  mobile: {
    'index/open_app': ({ fields, state }) => {
      const mac = fields.mac ?? ''
      if (!mac || !/^\d+$/.test(fields.install_time ?? '')) return fail(10000, '参数错误')
      const reports = openReports.of(state, () => new Map())
      reports.set(mac, (reports.get(mac) ?? 0) + 1)
      return ok()
    },
    'member_index/updata_online_heart': signedIn(({ member, state }) => {
      lastOnline.of(state, () => new Map()).set(member.member_id, nowMs())
      return ok()
    }),
    'index/visit_log': () => ok(),
  },
}
