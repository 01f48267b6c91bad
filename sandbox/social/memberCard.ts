/** The member card fields the people lists and the member detail both send. */
import type { Profile } from '../fixtures/social/people.ts'
import { avatarUrl, PICTURE_BASE } from '../pictures/hubPictures.ts'

/**
 * Turns one profile into the flat set of fields sent for a member, copying most values as they are
 * and building the picture addresses.
 */
export function memberCard(profile: Profile) {
  // A profile with is_vip 3 gets the badge address, one with 0 gets an empty string.
  return {
    member_id: profile.member_id,
    member_avatar: avatarUrl(profile.member_id),
    nickname: profile.nickname,
    member_sex: profile.member_sex,
    member_is_auth: profile.member_is_auth,
    member_auth_icon: `${PICTURE_BASE}badge/auth.png`,
    is_vip: profile.is_vip,
    vip_level_img: profile.is_vip >= 1 ? `${PICTURE_BASE}badge/vip.png` : '',
    charm_level_img: '',
    wealth_level_img: '',
    colorful: profile.colorful,
    age: profile.age,
    height: profile.height,
    weight: profile.weight,
  }
}
