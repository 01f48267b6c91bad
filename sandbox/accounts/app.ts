/** What the app object reports on its own: first opens, the online heartbeat, visits and call ends. */
import { nowMs } from '../world/clock.ts'
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'

/** First-open reports received, by OAID. */
export const openReports = new Map<string, number>()
/** The last heartbeat of each member, in milliseconds. */
export const lastOnline = new Map<number, number>()

export const routes: RouteTable = {
  mobile: {
    'index/open_app': ({ fields }) => {
      const mac = fields.mac ?? ''
      if (!mac || !/^\d+$/.test(fields.install_time ?? '')) return fail(10000, '参数错误')
      openReports.set(mac, (openReports.get(mac) ?? 0) + 1)
      return ok()
    },
    'member_index/updata_online_heart': signedIn(({ member }) => {
      lastOnline.set(member.member_id, nowMs())
      return ok()
    }),
    'index/visit_log': () => ok(),
  },
}
