/** Sign-in by password or SMS code, and the SMS codes themselves. */
import { randomInt } from 'node:crypto'
import { md5Hex } from '../../src/core/api/sign'
import { fail, ok, type RouteTable } from '../routes'
import { findMemberByMobile, openSession, type Member, type SandboxState } from '../state'

/**
 * Runs sign-in in two linked steps over the shared sandbox state. A solved picture code lets
 * `login/sendCode` store an SMS code under the mobile number, and `login/loginThreeWay` takes
 * either that code or a password. Both ways end in the same session answer, but only the SMS way
 * can create a member.
 */
const BAD_INPUT = 10000
const BAD_PASSWORD = 10002
const NO_ACCOUNT = 10003
const BAD_CODE = 10004

/**
 * Eleven digits starting with 1: 13800000001 passes, 23800000001 does not.
 */
const MOBILE = /^1\d{10}$/

/**
 * Takes the next free id and advances the counter. The password stays null, which the password
 * sign-in refuses, so such a member can only come back by SMS until one is set.
 */
function createMember(state: SandboxState, mobile: string): Member {
  const member: Member = {
    member_id: state.nextMemberId++,
    member_name: `用户${mobile.slice(-4)}`,
    member_mobile: mobile,
    password: null,
    member_avatar: '',
    is_auth: 0,
    adult: 0,
    openid: '',
    created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
  }
  state.members.set(member.member_id, member)
  return member
}

export const routes: RouteTable = {
  mobile: {
    'login/sendCode': ({ fields, state, log }) => {
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
      // A missing or unknown `nchash` finds no picture code and is refused; letter case does not
      // matter in the comparison.
      const expected = state.captchas.get(fields.nchash ?? '')
      if (!expected || expected.toLowerCase() !== (fields.captcha ?? '').toLowerCase()) {
        return fail(BAD_CODE, '图形验证码错误')
      }
      // One picture buys one SMS, as on the platform.
      state.captchas.delete(fields.nchash ?? '')
      // The draw runs from 0 to 999999, so 42 must be padded to 000042 to keep six digits.
      const code = String(randomInt(1_000_000)).padStart(6, '0')
      // One code is kept for each number, so a second request replaces the first.
      state.smsCodes.set(mobile, code)
      log(`[sandbox] SMS code for ${mobile}: ${code}`)
      return ok({}, '发送成功')
    },

    'login/loginThreeWay': ({ fields, state }) => {
      const mobile = fields.username ?? ''
      let member = findMemberByMobile(state, mobile)
      let created = false

      if (fields.loginType === 'isAccount') {
        if (!member) return fail(NO_ACCOUNT, '账号不存在')
        // The client sends the MD5 hex of the password. The null test comes first so that no hash
        // is taken of a missing password.
        if (member.password === null || md5Hex(member.password) !== (fields.password ?? '').toLowerCase()) {
          return fail(BAD_PASSWORD, '账号或密码错误')
        }
      } else if (fields.loginType === 'isMobile') {
        if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
        const code = state.smsCodes.get(mobile)
        // Without the `!code` test, a number with no stored code and a request with no `vercode`
        // would match as undefined on both sides.
        if (!code || code !== fields.vercode) return fail(BAD_CODE, '验证码错误')
        // A code is used up by the sign-in it allows.
        state.smsCodes.delete(mobile)
        if (!member) {
          member = createMember(state, mobile)
          created = true
        }
      } else {
        return fail(BAD_INPUT, '不支持的登录方式')
      }

      return ok({
        key: openSession(state, member),
        username: member.member_name,
        member_id: member.member_id,
        is_auth: member.is_auth,
        adult: member.adult,
        openid: member.openid,
        new_register: created ? 1 : 0,
      })
    },
  },
}
