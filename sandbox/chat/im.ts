/** The IM signature the plug-in service issues to a signed-in member, checked later by the IM relay. */
import { fail, ok, signedIn, type RouteTable } from '../server/routes.ts'
import { IM_USER_PREFIX } from './im/shared.ts'
import { issueUserSig } from './im/userSig.ts'

const NOT_YOURS = 10403

export const routes: RouteTable = {
  plug: {
    'index/getIMUserSig': signedIn(({ fields, member }) => {
      // A member gets a signature for their own IM id only, whatever id the request names.
      if (fields.member_id !== undefined && fields.member_id !== String(member.member_id)) {
        return fail(NOT_YOURS, '无权获取该用户的签名')
      }
      const identifier = `${IM_USER_PREFIX}${member.member_id}`
      return ok({ identifier, userSig: issueUserSig(identifier), headurl: member.member_avatar, nickname: member.member_name })
    }),
  },
}
