/** Sign-in by password or SMS code, registration, password reset and change, and the SMS codes themselves. */
import { formatChina, nowMs } from '../world/clock.ts'
import { md5Hex } from '../../src/core/api/sign.ts'
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import { findMemberByMobile, openSession, type Member, type SandboxState } from '../world/state.ts'
import { BAD_CODE, BAD_INPUT, EMPTY_MD5, MISMATCH, MOBILE, NO_TOKEN, sixDigits, TAKEN } from './accountRules.ts'
import { isEventRoad, sendEventCode } from './eventCodes.ts'
import { accountExtras } from '../world/members/extras.ts'

const BAD_PASSWORD = 10002
const NO_ACCOUNT = 10003
const LOCKED = 10007
/** Wrong passwords in a row before the account is locked, and for how long. */
export const MAX_WRONG_PASSWORDS = 5
export const LOCK_MINUTES = 15

/** The digest a password check compares with; null when the account has no password. */
export function passwordDigest(member: Member): string | null {
  if (member.password_md5) return member.password_md5
  return member.password === null ? null : md5Hex(member.password)
}

/** An SMS code is good for one use on the mobile it was sent to. */
function takeSmsCode(state: SandboxState, mobile: string, vercode: string | undefined): boolean {
  const code = state.smsCodes.get(mobile)
  if (!code || code !== vercode) return false
  state.smsCodes.delete(mobile)
  return true
}

/** Counts a wrong password; the last one allowed locks the account for a while. */
function wrongPassword(state: SandboxState, mobile: string): void {
  const record = state.loginFailures.get(mobile) ?? { count: 0, lockedUntil: 0 }
  record.count++
  if (record.count >= MAX_WRONG_PASSWORDS) {
    record.count = 0
    record.lockedUntil = nowMs() + LOCK_MINUTES * 60_000
  }
  state.loginFailures.set(mobile, record)
}

function lockedOut(state: SandboxState, mobile: string): boolean {
  return (state.loginFailures.get(mobile)?.lockedUntil ?? 0) > nowMs()
}

/** A picture captcha answers one check, right or wrong; a wrong guess needs a new picture. */
function takeCaptcha(state: SandboxState, nchash: string, answer: string): 'ok' | 'wrong' | 'gone' {
  const expected = state.captchas.get(nchash)
  if (!expected) return 'gone'
  state.captchas.delete(nchash)
  return expected.toLowerCase() === answer.toLowerCase() ? 'ok' : 'wrong'
}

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
    created_at: formatChina(nowMs()),
  }
  state.members.set(member.member_id, member)
  return member
}

export const routes: RouteTable = {
  mobile: {
    'login/sendCode': (ctx) => {
      const { fields, state, log } = ctx
      // The event pages ask without the picture captcha: their codes go apart, under their own limits.
      if (isEventRoad(fields)) return sendEventCode(ctx)
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
      const captcha = takeCaptcha(state, fields.nchash ?? '', fields.captcha ?? '')
      if (captcha === 'gone') return fail(BAD_CODE, '图形验证码已失效，请点击图片换一张')
      if (captcha === 'wrong') return fail(BAD_CODE, '图形验证码错误')
      const code = sixDigits()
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
        if (lockedOut(state, mobile)) return fail(LOCKED, `密码错误次数过多，请${LOCK_MINUTES}分钟后再试`)
        const digest = passwordDigest(member)
        if (digest === null || digest !== (fields.password ?? '').toLowerCase()) {
          wrongPassword(state, mobile)
          return fail(BAD_PASSWORD, '账号或密码错误')
        }
        state.loginFailures.delete(mobile)
      } else if (fields.loginType === 'isMobile') {
        if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
        if (!takeSmsCode(state, mobile, fields.vercode)) return fail(BAD_CODE, '验证码错误')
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

    // The repetition arrives as typed and the password as its digest, so the server compares the two itself.
    'login/register': ({ fields, state, log }) => {
      const mobile = fields.username ?? ''
      if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
      if (findMemberByMobile(state, mobile)) return fail(TAKEN, '该手机号已注册，请直接登录')
      const typed = fields.password_confirm ?? ''
      const digest = (fields.password ?? '').toLowerCase()
      if (digest === EMPTY_MD5 || typed === '') return fail(BAD_INPUT, '密码不能为空')
      if (md5Hex(typed) !== digest) return fail(MISMATCH, '两次输入的密码不一致')
      if (typed.length < 6 || typed.length > 20) return fail(BAD_INPUT, '密码长度应为6-20位')
      if (!takeSmsCode(state, mobile, fields.vercode)) return fail(BAD_CODE, '验证码错误')
      const member = createMember(state, mobile)
      member.password_md5 = digest
      log(`[sandbox] registered ${mobile} as ${member.member_id} (share_id "${fields.share_id ?? ''}", install_time "${fields.install_time ?? ''}")`)
      return ok({ key: openSession(state, member), username: member.member_name, member_id: member.member_id }, '注册成功')
    },

    'login/updatePassword': ({ fields, state }) => {
      const mobile = fields.mobile ?? ''
      if (!MOBILE.test(mobile)) return fail(BAD_INPUT, '手机号格式错误')
      const member = findMemberByMobile(state, mobile)
      if (!member) return fail(NO_ACCOUNT, '该手机号未注册')
      const digest = (fields.password ?? '').toLowerCase()
      if (digest === '' || digest === EMPTY_MD5) return fail(BAD_INPUT, '密码不能为空')
      if (digest !== (fields.password_confirm ?? '').toLowerCase()) return fail(MISMATCH, '两次输入的密码不一致')
      if (!takeSmsCode(state, mobile, fields.vercode)) return fail(BAD_CODE, '验证码错误')
      member.password_md5 = digest
      // Whoever can answer the SMS owns the number, so a new password lifts a lock.
      state.loginFailures.delete(mobile)
      return ok({}, '密码重置成功')
    },

    // Only with a token of the identity check (member_security/check_auth_code), once.
    'member_security/modify_pwd': signedIn(({ fields, member }) => {
      const tokens = accountExtras(member).tokens
      const token = fields.auth_modify_paypwd ?? ''
      if (!tokens.has(token)) return fail(NO_TOKEN, '验证信息已失效，请重新验证')
      const digest = (fields.password ?? '').toLowerCase()
      if (digest === '' || digest === EMPTY_MD5) return fail(BAD_INPUT, '密码不能为空')
      if (digest !== (fields.confirm_password ?? '').toLowerCase()) return fail(MISMATCH, '两次输入的密码不一致')
      tokens.delete(token)
      member.password_md5 = digest
      return ok({}, '保存成功')
    }),
  },
}
