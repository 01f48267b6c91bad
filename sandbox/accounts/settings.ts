/** The settings page's endpoints: the newest version, customer service, sign-out and teenage mode. */
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import { newestVersion, serviceStaff } from '../fixtures/accounts/accountSecurity.ts'
import { passwordDigest } from './login.ts'

/**
 * Answers the version and customer service queries straight from fixtures, ends a session on
 * sign-out, and checks a teenage mode request against the digest of the login password.
 */
const BAD_INPUT = 10000
const BAD_PASSWORD = 10002

export const routes: RouteTable = {
  mobile: {
    'index/apk_version': () => ok({ info: newestVersion }),

    'member_index/get_kefu_list': signedIn(() => ok({ list: serviceStaff })),

    'member_index/logout': signedIn(({ fields, state }) => {
      // Removes just the session whose key was sent; the member's other sessions stay open.
      state.sessions.delete(fields.key ?? '')
      return ok({}, '退出成功')
    }),

    'member_index/teenage_mode': signedIn(({ fields, member }) => {
      const status = fields.status
      if (status !== '0' && status !== '1') return fail(BAD_INPUT, '参数错误')
      const digest = passwordDigest(member)
      // An account without a password gets its own message here, before the comparison.
      if (digest === null) return fail(BAD_PASSWORD, '请先设置登录密码')
      if (digest !== (fields.password ?? '').toLowerCase()) return fail(BAD_PASSWORD, '密码错误')
      return ok({ teenage_mode: Number(status) }, status === '1' ? '青少年模式已开启' : '青少年模式已关闭')
    }),
  },
}
