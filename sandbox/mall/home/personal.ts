/** The personal centre: the mall member with beans and programmes, and the menu groups the server decides. */
import { mallMemberFacts, menuGroups, roleMenuItems } from '../../fixtures/mall/personal.ts'
import { agents } from '../../fixtures/merchants/agents.ts'
import { shopkeeperOf } from '../../world/members/shopkeepers.ts'
import { fail, ok, type RouteTable } from '../../server/routes.ts'
import { UPLOAD_PATH } from '../../services/uploads.ts'
import { avatarUrl } from '../../pictures/hubPictures.ts'
import { beansOf } from '../../world/money/beans.ts'
import { profile } from '../../accounts/profile.ts'
import { isApprovedRider } from '../../world/members/riders.ts'
import { groupsOf, TAB_STATE_TYPES } from '../orders/orders.ts'
import type { Member } from '../../world/types.ts'

/** The personal centre reads 500 as "nobody is signed in". */
const SIGNED_OUT = 500

const ORDER_LIST = '/pagesB/pages/Transaction_management/AllOrder'

/** The count a shortcut into the order list shows: the pay groups the tab it opens lists; 0 for other entries and for all orders. */
function ordersBehind(member: Member, url: string): number {
  const [path, query = ''] = url.split('?')
  if (path !== ORDER_LIST) return 0
  const stateType = TAB_STATE_TYPES[Number(new URLSearchParams(query).get('state'))]
  return stateType ? groupsOf(member, stateType).length : 0
}

export const routes: RouteTable = {
  mobile: {
    'member_index/index': (ctx) => {
      const member = ctx.member
      if (!member) return fail(SIGNED_OUT, '请登录')
      const own = profile(member)
      const facts = mallMemberFacts[member.member_id] ?? { is_seller: 0 }
      const avatar = own.member_avatar_path ? UPLOAD_PATH + own.member_avatar_path : avatarUrl(member.member_id)
      return ok({
        member_info: {
          member_id: member.member_id,
          member_name: member.member_name,
          user_name: member.member_name,
          nickname: own.nickname,
          member_mobile: member.member_mobile,
          member_avatar: avatar,
          avator: avatar,
          point: beansOf(ctx.state, member.member_id),
          is_seller: facts.is_seller,
          is_paotui_redir: isApprovedRider(ctx.state, member.member_id) ? 1 : 0,
          // An account made by an SMS sign-in has no password until the member sets one.
          has_passwd: member.password !== null || member.password_md5 ? 1 : 0,
        },
        adv_list: [],
      })
    },

    'member_menu/index': (ctx) => {
      const member = ctx.member
      if (!member) return fail(SIGNED_OUT, '请登录')
      const roleItems = [
        shopkeeperOf(member) ? roleMenuItems.shopkeeper : roleMenuItems.applicant,
        ...(agents[member.member_id] ? [roleMenuItems.agent] : []),
      ]
      return ok({
        list: menuGroups.map((group, at) => ({
          type_name: group.type_name,
          jumpurl: group.jumpurl,
          menu: [...group.menu, ...(at === menuGroups.length - 1 ? roleItems : [])].map((item) => ({ title: item.title, imgurl: item.icon, url: item.url, num: String(ordersBehind(member, item.url)) })),
        })),
      })
    },
  },
}
