/** Account security: the security record, the identity check, the pay password, e-mail and phone binding, cancellation. */
import { randomBytes } from 'node:crypto'
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import { findMemberByMobile } from '../world/state.ts'
import { accountExtras } from '../world/members/extras.ts'
import { BAD_CODE, BAD_INPUT, EMPTY_MD5, MISMATCH, MOBILE, NO_TOKEN, sixDigits, TAKEN } from './accountRules.ts'
import { passwordDigest } from './login.ts'

/**
 * Lets a signed-in member see how well the account is secured and change what secures it. Changing
 * the pay password takes three calls in order: send_auth_code stores a code, check_auth_code
 * trades it for a token, and modify_paypwd spends the token. Binding a phone takes two, with the
 * code kept under the phone number in the sandbox state. Codes and tokens are removed once used,
 * and codes reach the developer through the log.
 */
const EMAIL = /^[A-Za-z0-9_.-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+$/

/**
 * An 11-digit number keeps its first three and last four digits, so 13800001234 shows as
 * 138****1234; any other length is returned unchanged.
 */
function maskMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile
}

/**
 * Keeps the first character of the name and the whole host, so the name "lily" shows as "l***".
 * The value must contain an @, or the host comes out undefined.
 */
function maskEmail(email: string): string {
  const [name, host] = email.split('@')
  return `${name.slice(0, 1)}***@${host}`
}

export const routes: RouteTable = {
  mobile: {
    'member_security/member': signedIn(({ member }) => {
      const extras = accountExtras(member)
      const flags = {
        is_set_pass: passwordDigest(member) === null ? 0 : 1,
        member_email_bind: extras.email ? 1 : 0,
        member_mobile_bind: member.member_mobile ? 1 : 0,
        is_set_paypwd: extras.payPasswordMd5 ? 1 : 0,
      }
      const count = Object.values(flags).reduce<number>((sum, flag) => sum + flag, 0)
      // All four flags give level 3, two or three give level 2, and one or none gives level 1. The
      // 4 is the number of flags above, so adding a flag means changing it too.
      return ok({ security_level: count === 4 ? 3 : count >= 2 ? 2 : 1, ...flags })
    }),

    'member_security/auth_ways': signedIn(({ member }) => {
      const extras = accountExtras(member)
      const list = []
      if (member.member_mobile) list.push({ type: 'mobile', name: '绑定手机', value: maskMobile(member.member_mobile) })
      if (extras.email) list.push({ type: 'email', name: '绑定邮箱', value: maskEmail(extras.email) })
      return ok({ list })
    }),

    'member_security/send_auth_code': signedIn(({ fields, member, log }) => {
      const extras = accountExtras(member)
      const type = fields.type ?? ''
      // An unknown type yields an empty target and gets the same refusal as an unbound phone or
      // e-mail.
      const to = type === 'mobile' ? member.member_mobile : type === 'email' ? extras.email : ''
      if (!to) return fail(BAD_INPUT, '请先绑定手机或邮箱')
      const code = sixDigits()
      // Codes are kept per type, so a second request replaces the earlier code of that type and
      // leaves the other type's code valid.
      extras.authCodes.set(type, code)
      log(`[sandbox] security code for ${to}: ${code}`)
      return ok({}, '发送成功')
    }),

    'member_security/check_auth_code': signedIn(({ fields, member }) => {
      const extras = accountExtras(member)
      const type = fields.type ?? ''
      const code = extras.authCodes.get(type)
      // The test for a missing code matters: without it, a request with no auth_code would match a
      // type that was never sent a code, as both are undefined. A wrong guess leaves the code in
      // place.
      if (!code || code !== fields.auth_code) return fail(BAD_CODE, '安全验证码错误')
      extras.authCodes.delete(type)
      const token = randomBytes(12).toString('hex')
      extras.tokens.add(token)
      return ok({ auth_modify_paypwd: token })
    }),

    'member_security/modify_paypwd': signedIn(({ fields, member }) => {
      const extras = accountExtras(member)
      const token = fields.auth_modify_paypwd ?? ''
      if (!extras.tokens.has(token)) return fail(NO_TOKEN, '验证信息已失效，请重新验证')
      const digest = (fields.password ?? '').toLowerCase()
      if (digest === '' || digest === EMPTY_MD5) return fail(BAD_INPUT, '密码不能为空')
      if (digest !== (fields.confirm_password ?? '').toLowerCase()) return fail(MISMATCH, '两次输入密码不一致')
      // The token is spent only after the password checks, so a member who mistypes the
      // confirmation can try again without a new code.
      extras.tokens.delete(token)
      extras.payPasswordMd5 = digest
      return ok({}, '保存成功')
    }),

    // The platform mails a link; the sandbox logs it and takes the binding as confirmed at once.
    'member_security/send_bind_email': signedIn(({ fields, member, log }) => {
      const email = (fields.email ?? '').trim()
      if (!EMAIL.test(email)) return fail(BAD_INPUT, '邮箱格式错误')
      accountExtras(member).email = email
      log(`[sandbox] binding mail to ${email}: /bind_email?member=${member.member_id}&token=${randomBytes(8).toString('hex')}`)
      return ok({}, '发送成功')
    }),

    'member_security/send_bind_mobile_code': signedIn(({ fields, member, state, log }) => {
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
      const holder = findMemberByMobile(state, mobile)
      // The member's own number passes, so it can be bound again.
      if (holder && holder !== member) return fail(TAKEN, '该手机号已被其他账号绑定')
      const code = sixDigits()
      state.smsCodes.set(mobile, code)
      log(`[sandbox] SMS code for ${mobile}: ${code}`)
      return ok({}, '发送成功')
    }),

    'member_security/bind_mobile': signedIn(({ fields, member, state }) => {
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
      // Checked again here because another account may have bound the number after the code was
      // sent.
      const holder = findMemberByMobile(state, mobile)
      if (holder && holder !== member) return fail(TAKEN, '该手机号已被其他账号绑定')
      const code = state.smsCodes.get(mobile)
      if (!code || code !== fields.vcode) return fail(BAD_CODE, '验证码错误')
      state.smsCodes.delete(mobile)
      member.member_mobile = mobile
      return ok({}, '绑定成功')
    }),

    'member_security/cancellation': signedIn(({ member, state, log }) => {
      state.members.delete(member.member_id)
      // Ends every session of this member, not just the one making the request. Deleting from a
      // Map while looping over it is allowed in JavaScript.
      for (const [token, id] of state.sessions) if (id === member.member_id) state.sessions.delete(token)
      log(`[sandbox] member ${member.member_id} cancelled their account`)
      return ok({}, '注销成功')
    }),
  },
}
