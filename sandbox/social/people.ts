/** People discovery: the member lists, filter options, accost, notice counts and the position report. */
import { absoluteUrl, publishGiftNotice } from '../services/broker.ts'
import { profiles, recentContacts, type Profile } from '../fixtures/social/people.ts'
import { avatarUrl, PICTURE_BASE } from '../pictures/hubPictures.ts'
import { distanceKm } from '../world/distance.ts'
import { fail, ok, type HandlerContext, type RouteTable } from '../server/routes.ts'
import type { SandboxState } from '../world/types.ts'
import { memberCard } from './memberCard.ts'
import { StateStore } from '../world/kept.ts'

/**
 * Serves the friends routes from the profile fixtures, which the handlers read but never change.
 * What members do is kept in one HubState per SandboxState: an accost writes accosted and recent,
 * a position report writes positions. Later requests read those maps to order the recent contacts,
 * mark cards and work out distances. The two exported helpers read the same state, so other pages
 * agree with the lists.
 */
const PAGE_SIZE = 8
const SIGNED_OUT = 500
const MINOR = 10030
const ACCOST_GIFT = { name: '玫瑰花', price: 1, img_path: `${PICTURE_BASE}gift/rose.png` }

/**
 * All three maps are keyed by the viewer's member id. The id lists in recent run from newest to
 * oldest, without repeating a member that an accost has moved.
 */
interface HubState {
  accosted: Map<number, Set<number>>
  recent: Map<number, number[]>
  positions: Map<number, { lat: number; lng: number; areacode: string }>
}

// Kept beside the shared state rather than in it, so this area needs no change to state.ts.
const hubStates = new StateStore<HubState>()

/**
 * Builds the hub on first use and returns the same object afterwards, so callers may change its
 * maps directly.
 */
function hubOf(state: SandboxState): HubState {
  let hub = hubStates.get(state)
  if (!hub) {
    hub = { accosted: new Map(), recent: new Map(), positions: new Map() }
    // Object keys are strings, so the id is converted; otherwise get(1001) would miss the key
    // '1001'. The list is copied so that the hub does not share the fixture's array.
    for (const [viewer, ids] of Object.entries(recentContacts)) hub.recent.set(Number(viewer), [...ids])
    hubStates.set(state, hub)
  }
  return hub
}

/**
 * Gives undefined for an unknown id, and for NaN too, since NaN equals nothing. Callers must
 * handle that.
 */
function profileOf(id: number): Profile | undefined {
  return profiles.find((p) => p.member_id === id)
}

/** The app sends its stored position as `points` ("lat,lng"); a reported one stands in when it has none. */
function viewerPosition(ctx: HandlerContext, hub: HubState): { lat: number; lng: number } | undefined {
  // "22.5431,114.0579" gives both numbers. "22.5431" alone leaves lng undefined, which fails the
  // finite check and falls through to the reported position.
  const [lat, lng] = (ctx.fields.points ?? '').split(',').map((part) => Number(part))
  if (ctx.fields.points && Number.isFinite(lat) && Number.isFinite(lng)) return { lat, lng }
  // Reported positions are stored by member id, so a signed-out viewer has none to fall back on.
  return ctx.member ? hub.positions.get(ctx.member.member_id) : undefined
}

/** How far the viewer is from a member, as every list and the member page say it: km to one decimal, '' without a position. */
export function distanceTo(ctx: HandlerContext, profile: Profile): number | '' {
  const viewer = viewerPosition(ctx, hubOf(ctx.state))
  return viewer ? roundKm(distanceKm(viewer.lat, viewer.lng, profile.lat, profile.lng)) : ''
}

/**
 * 12.34 becomes 123.4, then 123, then 12.3. Cards and distanceTo share this rounding, which keeps
 * the list and the member page equal.
 */
const roundKm = (km: number) => Math.round(km * 10) / 10

/**
 * Expects km unrounded, with undefined meaning that the viewer has no position. is_accost depends
 * on the viewer, so it is 0 for the signed-out; is_chat and has_follow are constant here.
 */
function card(profile: Profile, ctx: HandlerContext, hub: HubState, km: number | undefined) {
  const viewer = ctx.member?.member_id
  return {
    ...memberCard(profile),
    career_txt: profile.career_txt,
    star_sign_txt: profile.star_sign_txt,
    sign_text: profile.sign_text,
    is_online: profile.is_online,
    juli: km === undefined ? '' : roundKm(km),
    is_accost: viewer !== undefined && hub.accosted.get(viewer)?.has(profile.member_id) ? 1 : 0,
    is_chat: 0,
    has_follow: 0,
  }
}

function page<T>(rows: T[], curpage: string | undefined) {
  // 20 rows make 3 pages, the last holding rows 16 to 19. An empty result still counts as one
  // page, so hasmore is false.
  const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  // Missing, blank or non-numeric input gives page 1, as do zero and negatives; '2.7' gives 2. A
  // page past the end answers an empty list.
  const current = Math.max(1, Math.floor(Number(curpage) || 1))
  return {
    list: rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE),
    paged: { curpage: current, hasmore: current < total, page_total: total },
  }
}

/**
 * Blank has to mean "no filter": Number('') is 0, and a maximum age of 0 would drop everyone.
 * Other non-numeric text becomes NaN, which fails each comparison and so matches no one.
 */
const number = (text: string | undefined): number | undefined => (text === undefined || text.trim() === '' ? undefined : Number(text))

export const routes: RouteTable = {
  friends: {
    'api-index/list': (ctx) => {
      // The app's age gate is a courtesy; the server itself keeps a signed-in minor out of the lists.
      if (ctx.member && !(ctx.member.is_auth === 0 || ctx.member.adult === 1)) return fail(MINOR, '当前账号未满18岁,禁止访问')
      // From here on the viewer is signed out, has is_auth 0, or has adult equal to 1.
      const hub = hubOf(ctx.state)
      const { fields } = ctx
      const viewer = viewerPosition(ctx, hub)
      const sex = number(fields.sex)
      const [minAge, maxAge] = [number(fields.minage), number(fields.maxage)]
      const [minKm, maxKm] = [number(fields.minjuli), number(fields.maxjuli)]
      // Distance is worked out last, for the rows that are left. Without a viewer position km is
      // undefined and the distance limits are ignored. Limits compare the unrounded km, so 5.04
      // fails a maximum of 5 although it would display as 5.
      let rows = profiles
        .filter((p) => p.member_id !== ctx.member?.member_id)
        .filter((p) => sex === undefined || p.member_sex === sex)
        .filter((p) => (minAge === undefined || p.age >= minAge) && (maxAge === undefined || p.age <= maxAge))
        .filter((p) => !fields.city || p.city_id === fields.city)
        .filter((p) => fields.is_online !== '1' || p.is_online === 1)
        .map((p) => ({ p, km: viewer ? distanceKm(viewer.lat, viewer.lng, p.lat, p.lng) : undefined }))
        .filter(({ km }) => km === undefined || ((minKm === undefined || km >= minKm) && (maxKm === undefined || km <= maxKm)))
      // '1' sorts nearest first and '2' farthest first. Without a position neither can work, so
      // the online order is used instead.
      if (viewer && (fields.sort === '1' || fields.sort === '2')) {
        const sign = fields.sort === '1' ? 1 : -1
        rows = [...rows].sort((a, b) => sign * ((a.km ?? 0) - (b.km ?? 0)))
      } else {
        // Online members first, as the platform lists them.
        rows = [...rows].sort((a, b) => b.p.is_online - a.p.is_online)
      }
      // Paging follows filtering and sorting, so the totals count only matching members and at
      // most eight cards are built.
      const { list, paged } = page(rows, fields.curpage)
      return ok({ list: list.map(({ p, km }) => card(p, ctx, hub, km)), paged })
    },

    'api-index/recently': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录')
      const hub = hubOf(ctx.state)
      const viewer = viewerPosition(ctx, hub)
      // Keeps the stored order, newest first. Ids without a profile are dropped before paging, so
      // they leave no gaps and do not count towards the pages.
      const rows = (hub.recent.get(ctx.member.member_id) ?? [])
        .map(profileOf)
        .filter((p): p is Profile => !!p)
        .map((p) => card(p, ctx, hub, viewer ? distanceKm(viewer.lat, viewer.lng, p.lat, p.lng) : undefined))
      return ok(page(rows, ctx.fields.curpage))
    },

    'api-index/get_search_where': (ctx) => {
      const vip = ctx.member ? (profileOf(ctx.member.member_id)?.is_vip ?? 0) : 0
      // The '' bounds of the unlimited choices are read as unset if sent back to api-index/list.
      // Its age bounds are inclusive, so a member aged 60 matches both 50-60 and 60-70.
      return ok({
        is_vip: vip,
        distanceEnum: [
          { id: 0, name: '不限', min: '', max: '' },
          { id: 1, name: '1km以内', min: 0, max: 1 },
          { id: 2, name: '5km以内', min: 0, max: 5 },
          { id: 3, name: '10km以内', min: 0, max: 10 },
          { id: 4, name: '50km以内', min: 0, max: 50 },
        ],
        sexEnum: [
          { id: 0, name: '不限' },
          { id: 1, name: '男' },
          { id: 2, name: '女' },
        ],
        ageEnum: [
          { id: 0, name: '不限', min: '', max: '' },
          { id: 1, name: '50岁以下', min: 18, max: 49 },
          { id: 2, name: '50-60岁', min: 50, max: 60 },
          { id: 3, name: '60-70岁', min: 60, max: 70 },
          { id: 4, name: '70岁以上', min: 70, max: 120 },
        ],
        tagEnum: [
          { id: 0, name: '不限' },
          { id: 1, name: '广场舞' },
          { id: 2, name: '旅游' },
          { id: 3, name: '书法' },
          { id: 4, name: '养生' },
        ],
      })
    },

    'api-gift/accost': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '您暂未登录，请登录再试')
      // A missing to_mid becomes NaN and finds no profile, so it gets the same refusal as an
      // unknown id or the viewer's own.
      const to = profileOf(Number(ctx.fields.to_mid))
      if (!to || to.member_id === ctx.member.member_id) return fail(10020, '该用户不存在')
      const hub = hubOf(ctx.state)
      const viewer = ctx.member.member_id
      const done = hub.accosted.get(viewer) ?? new Set<number>()
      // Tested before anything is written, so a repeated accost neither reorders the recent
      // contacts nor publishes a second notice.
      if (done.has(to.member_id)) return fail(10021, '已经搭讪过了')
      done.add(to.member_id)
      // Needed for a first accost, when done is a new set that the map does not hold yet.
      hub.accosted.set(viewer, done)
      // Moves the member to the front without a duplicate: 2003, 2010, 2005 becomes 2010, 2003,
      // 2005.
      hub.recent.set(viewer, [to.member_id, ...(hub.recent.get(viewer) ?? []).filter((id) => id !== to.member_id)])
      // The notice gets its pictures through absoluteUrl, while the reply below sends img_path as
      // it stands.
      publishGiftNotice({
        member_name: profileOf(viewer)?.nickname ?? ctx.member.member_name,
        member_avatar: absoluteUrl(avatarUrl(viewer)),
        to_member_name: to.nickname,
        to_member_avatar: absoluteUrl(avatarUrl(to.member_id)),
        gift_name: ACCOST_GIFT.name,
        gift_price: ACCOST_GIFT.price,
        gift_pic: absoluteUrl(ACCOST_GIFT.img_path),
      })
      return ok({
        gift: { img_path: ACCOST_GIFT.img_path, name: ACCOST_GIFT.name },
        member: { member_id: to.member_id, member_name: to.nickname },
      })
    },

    // The field names are swapped on the platform: `longitude` carries the latitude.
    'api-member/update_location': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录')
      // A longitude field of '22.5431' and a latitude field of '114.0579' are stored as lat
      // 22.5431 and lng 114.0579. Reading them by name would swap the axes and spoil each
      // distance.
      const lat = Number(ctx.fields.longitude)
      const lng = Number(ctx.fields.latitude)
      // The blank checks are needed because Number('') is 0, which is finite and would be stored
      // as a real position. A missing field becomes NaN and is caught by the finite check.
      if (!Number.isFinite(lat) || !Number.isFinite(lng) || ctx.fields.longitude === '' || ctx.fields.latitude === '') {
        return fail(10000, '位置信息有误')
      }
      // Replaces the member's earlier report. viewerPosition reads it when a request carries no
      // usable points.
      hubOf(ctx.state).positions.set(ctx.member.member_id, { lat, lng, areacode: ctx.fields.areacode ?? '' })
      return ok({})
    },

    'api-article/get_notice_num': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录')
      // Fixed figures for each member; total_num is the sum of the other four, 1 + 1 + 1 + 0.
      return ok({ total_num: 3, num: 1, city_num: 1, hot_num: 1, fav_num: 0 })
    },
  },
}

/** Whether a viewer has already greeted a member, for the other pages that show it. */
export function hasAccosted(state: SandboxState, viewer: number, memberId: number): boolean {
  // A viewer who has greeted no one has no set yet, which counts as false.
  return hubOf(state).accosted.get(viewer)?.has(memberId) ?? false
}
