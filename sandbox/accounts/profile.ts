/** The mall profile the profile editor reads and saves. */
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import type { Member } from '../world/types.ts'
import { profiles, type ProfileFixture } from '../fixtures/accounts/profiles.ts'
import { avatarUrl } from '../pictures/hubPictures.ts'
import { UPLOAD_PATH } from '../services/uploads.ts'

/**
 * Keeps one editable profile per member and serves it through a read route and a save route. Both
 * reach it through the same accessor, which returns the stored object itself, so assigning to its
 * fields is all a save needs. The save route takes two shapes of request: an avatar alone, or the
 * whole form.
 */
const BAD_INPUT = 10000
const NICKNAME = /^[\u4E00-\u9FA5A-Za-z0-9_]{1,8}$/
const BIRTHDAY = /^\d{4}-\d{2}-\d{2}$/
const UPLOADED_NAME = /^[a-z0-9]+\.(png|jpg|gif|webp)$/

/** Each member's profile, made from the fixture on first use and dropped with the member on a reset. */
const profileOf = new WeakMap<Member, ProfileFixture>()

export function profile(member: Member): ProfileFixture {
  let found = profileOf.get(member)
  if (!found) {
    const seeded = profiles[member.member_id]
    // The seeded profile is copied so that edits stay out of the fixture. A member without one
    // starts with their name cut to 8 characters, the longest nickname the save route accepts.
    found = seeded
      ? { ...seeded }
      : { nickname: member.member_name.slice(0, 8), member_qq: null, eh_customer_no: '', member_email: '', member_truename: '', member_birthday: '', member_avatar_path: '' }
    profileOf.set(member, found)
  }
  return found
}

export const routes: RouteTable = {
  mobile: {
    'member_index/getInfo': signedIn(({ member }) => {
      const own = profile(member)
      const info: Record<string, unknown> = {
        member_id: member.member_id,
        member_name: member.member_name,
        member_mobile: member.member_mobile,
        member_avatar: own.member_avatar_path ? UPLOAD_PATH + own.member_avatar_path : avatarUrl(member.member_id),
        member_avatar_path: own.member_avatar_path,
        nickname: own.nickname,
        eh_customer_no: own.eh_customer_no,
        member_email: own.member_email,
        member_truename: own.member_truename,
      }
      // The platform leaves these out rather than sending them empty.
      if (own.member_qq !== null) info.member_qq = own.member_qq
      if (own.member_birthday) info.member_birthday = own.member_birthday
      return ok({ member_info: info })
    }),

    'member_index/editInfo': signedIn(({ fields, member }) => {
      // The social profile editor saves a new avatar on its own.
      if (fields.nickname === undefined && fields.avator !== undefined) {
        // Accepts a bare lower-case file name such as "a1b2.png"; getInfo later puts UPLOAD_PATH
        // in front of it.
        if (!UPLOADED_NAME.test(fields.avator)) return fail(BAD_INPUT, '头像文件有误')
        profile(member).member_avatar_path = fields.avator
        return ok({}, '保存成功')
      }
      const nickname = fields.nickname ?? ''
      // A form without a nickname arrives here as an empty string and is refused, as the pattern
      // needs at least one character.
      if (!NICKNAME.test(nickname)) return fail(BAD_INPUT, '昵称格式错误')
      const birthday = fields.birthday ?? ''
      if (birthday && !BIRTHDAY.test(birthday)) return fail(BAD_INPUT, '出生日期格式错误')
      // Both checks come before the first assignment, so a refused form leaves the profile as it
      // was.
      const own = profile(member)
      own.nickname = nickname
      own.member_qq = fields.member_qq ?? ''
      // An absent customer number keeps the stored one, whereas an absent member_qq or birthday
      // clears its value.
      own.eh_customer_no = fields.eh_customer_no ?? own.eh_customer_no
      own.member_birthday = birthday
      if (fields.avator !== undefined) own.member_avatar_path = fields.avator
      return ok({}, '保存成功')
    }),
  },
}
