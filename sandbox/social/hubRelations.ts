/** Member detail, relations, follow and block, daily pairing with beans, reports, and the seeded IM chats. */
import { formatChina, nowMs, nowSeconds } from '../world/clock.ts'
import { profiles, type Profile } from '../fixtures/social/people.ts'
import { rooms } from '../fixtures/social/rooms.ts'
import {
  detailExtras, FREE_PAIRINGS_A_DAY, intimacy, PAIRING_PRICE, pairingRules, reportTypes, seededFollows, seededGuards, seedMessages, visits,
  type DetailExtras,
} from '../fixtures/social/hubRelations.ts'
import { follows as feedFollows } from '../fixtures/social/feed.ts'
import { avatarUrl, PICTURE_BASE } from '../pictures/hubPictures.ts'
import { IM_USER_PREFIX, sharedImRelay } from '../chat/im/shared.ts'
import { fail, ok, type HandlerContext, type RouteTable } from '../server/routes.ts'
import { spendBeans } from '../world/money/beans.ts'
import type { Member, SandboxState } from '../world/types.ts'
import { memberCard } from './memberCard.ts'
import { distanceTo, hasAccosted } from './people.ts'
import { StateStore } from '../world/kept.ts'

/**
 * Answered by the friends routes that need a member; the mobile routes below answer 401 in the
 * same case.
 */
const SIGNED_OUT = 500
const NO_MEMBER = 10020
const BAD_REPORT = 10040
const NOT_ENOUGH_BEANS = 10031

interface Visit {
  qty: number
  last_datetime: string
}

/**
 * The maps are keyed by the acting member's id and point at the targets. Lookups from the actor
 * are direct, while the reverse question (who follows or viewed me) has to scan the whole map.
 */
interface RelationState {
  follows: Map<number, Set<number>>
  blocks: Map<number, Set<number>>
  /** viewer → viewed → visit. */
  visits: Map<number, Map<number, Visit>>
  /** member → [day, pairings used that day]. */
  pairings: Map<number, [string, number]>
  reports: FiledReport[]
}

/** A report filed from the companionship section; `images` the stored file names joined by ",". */
export interface FiledReport {
  member_id: number
  report_id: string
  type_id: number
  buss_type: number
  buss_id: string
  content: string
  images: string
  add_time: number
}

// Beside the shared state, as the people area keeps its own, so a reset of the state starts these afresh.
const relationStates = new StateStore<RelationState>()

/**
 * Builds the relations on first use for a state and afterwards returns the same live object, so
 * handlers change it in place. Seeds are copied into new sets and visit objects, which keeps
 * follows and visits made at run time out of the fixtures.
 */
function relationsOf(state: SandboxState): RelationState {
  let found = relationStates.get(state)
  if (!found) {
    found = { follows: new Map(), blocks: new Map(), visits: new Map(), pairings: new Map(), reports: [] }
    for (const visit of visits) {
      const own = found.visits.get(visit.viewer) ?? new Map<number, Visit>()
      own.set(visit.viewed, { qty: visit.qty, last_datetime: visit.last_datetime })
      found.visits.set(visit.viewer, own)
    }
    // Both seeds go into one set per member, so a member listed in both gets the union and a
    // duplicate counts once. Object keys are text, hence the conversion back to a number.
    for (const seed of [feedFollows, seededFollows]) {
      for (const [id, ids] of Object.entries(seed)) {
        const own = found.follows.get(Number(id)) ?? new Set<number>()
        for (const followed of ids) own.add(followed)
        found.follows.set(Number(id), own)
      }
    }
    relationStates.set(state, found)
  }
  return found
}

/**
 * Tests one direction only. A mutual relation needs a second call with the ids swapped.
 */
const follows = (relations: RelationState, from: number, to: number) => relations.follows.get(from)?.has(to) ?? false

/** The member's relations as the relations page lists them: 1 followed, 2 fans, 3 both ways. */
export function relationIds(state: SandboxState, memberId: number, type: number): number[] {
  const relations = relationsOf(state)
  const followed = [...(relations.follows.get(memberId) ?? [])]
  // Fans are not stored; they are the owners of those follow sets that contain this member.
  const fans = [...relations.follows.entries()].filter(([, ids]) => ids.has(memberId)).map(([id]) => id)
  if (type === 1) return followed
  if (type === 2) return fans
  // If a member follows 5 and 6 and only 6 follows back, this gives [6], in the order the member
  // followed them.
  if (type === 3) return followed.filter((id) => follows(relations, id, memberId))
  // An unknown type, including NaN from a missing field, lists nobody instead of failing.
  return []
}

/** 1 the members who guard this member, 2 the members this member guards. */
export function guardIds(memberId: number, type: number): number[] {
  // This is the fixture's own array, not a copy, so callers must only read it.
  if (type === 1) return seededGuards[memberId] ?? []
  if (type === 2) return Object.entries(seededGuards).filter(([, ids]) => ids.includes(memberId)).map(([id]) => Number(id))
  return []
}

export function relationCounts(state: SandboxState, memberId: number) {
  // The type order 3, 1, 2 has to match the names on the left: both ways, followed, fans.
  const [friends, followed, fans] = [3, 1, 2].map((type) => relationIds(state, memberId, type).length)
  const [guardsMe, myGuards] = [1, 2].map((type) => guardIds(memberId, type).length)
  // `guards` is the plain sum, so two members who guard each other count twice in it.
  return { friends, follows: followed, fans, guards: guardsMe + myGuards, guards_me: guardsMe, my_guards: myGuards }
}

/**
 * Knows the fixture people only. For other ids it gives undefined, and the list routes below drop
 * such rows.
 */
const profileOf = (id: number): Profile | undefined => profiles.find((p) => p.member_id === id)
const imUser = (id: number) => `${IM_USER_PREFIX}${id}`

function drawnPhoto(colour: string, caption: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 480 480"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs><rect width="480" height="480" fill="url(#g)"/><circle cx="240" cy="200" r="80" fill="#fff" opacity="0.8"/><ellipse cx="240" cy="440" rx="150" ry="120" fill="#fff" opacity="0.8"/><text x="240" y="60" font-size="32" text-anchor="middle" fill="#fff" font-family="sans-serif">${caption}</text></svg>`
  // The encoding is required: a bare "#" from a colour would end the data address and cut the
  // picture off.
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

function groupLogo(colour: string, name: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="${colour}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${name.slice(0, 1)}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/** A short two-note chime as WAV bytes, the voice signature of the seeded members. */
export function chimeWav(): Buffer {
  const rate = 8000
  const samples = rate * 2
  const bytes = Buffer.alloc(44 + samples)
  bytes.write('RIFF', 0)
  // The RIFF size leaves out the first 8 bytes of the file: 16044 - 8 = 16036, which is 36 +
  // samples.
  bytes.writeUInt32LE(36 + samples, 4)
  bytes.write('WAVEfmt ', 8)
  bytes.writeUInt32LE(16, 16)
  // Format 1 is uncompressed PCM; the next field is the channel count, mono.
  bytes.writeUInt16LE(1, 20)
  bytes.writeUInt16LE(1, 22)
  bytes.writeUInt32LE(rate, 24)
  // Bytes per second. It equals the sample rate because a mono 8-bit sample takes one byte; a
  // change of depth or channels must change this field and the block size below.
  bytes.writeUInt32LE(rate, 28)
  bytes.writeUInt16LE(1, 32)
  bytes.writeUInt16LE(8, 34)
  bytes.write('data', 36)
  bytes.writeUInt32LE(samples, 40)
  for (let i = 0; i < samples; i++) {
    const t = i / rate
    const tone = t < 1 ? 523.25 : 659.25
    // Falls from 1 to 0 within each second, so the second note starts at full volume again.
    const fade = 1 - (t % 1)
    // 8-bit WAV samples are unsigned with silence at 128. A swing of 60 keeps the values between
    // 68 and 188, well inside a byte.
    bytes[44 + i] = Math.round(128 + 60 * fade * Math.sin(2 * Math.PI * tone * t))
  }
  return bytes
}

let voice: string | undefined
// A data address, so a voice signature plays without a file store.
const voiceSign = () => (voice ??= 'data:audio/wav;base64,' + chimeWav().toString('base64'))


/**
 * Stands in for members without extras. It leaves out `guard` and `voice_dur`, so such a member
 * shows no guard and no voice signature.
 */
const NO_EXTRAS: DetailExtras = {
  marriage_name: '', ename: '', annual_income_txt: '', member_province_name: '', member_city_name: '', province_name: '', city_name: '', albums: [],
}

/**
 * Builds the member page as one viewer sees it. Without a viewer the closeness, follow and accost
 * fields fall back to 0 or empty text, so the page also works signed out.
 */
function detailOf(ctx: HandlerContext, profile: Profile, viewer: Member | undefined) {
  const relations = relationsOf(ctx.state)
  const extras = detailExtras[profile.member_id] ?? NO_EXTRAS
  const guard = extras.guard === undefined ? undefined : profileOf(extras.guard)
  // Tests for presence, not for a positive length: a duration of 0 would still count as having a
  // voice.
  const voiced = extras.voice_dur !== undefined
  // The chat room shows how close the viewer is to this member.
  const bond = viewer ? intimacy[viewer.member_id]?.find((row) => row.to === profile.member_id) : undefined
  // `member_name` carries the IM user id, so chats can be opened from it. Closeness comes from the
  // level: level 2 gives a score of 80 and the name at index 2, and levels above 3 share the last
  // name through the fallback.
  return {
    ...memberCard(profile),
    member_name: imUser(profile.member_id),
    career_txt: profile.career_txt,
    star_sign_txt: profile.star_sign_txt,
    sign_text: profile.sign_text,
    is_online: profile.is_online,
    juli: distanceTo(ctx, profile),
    albums_arr: extras.albums.map((colour, index) => drawnPhoto(colour, `${profile.nickname} ${index + 1}`)),
    has_guard: guard ? 1 : 0,
    guard: guard ? { member_id: guard.member_id, member_avatar: avatarUrl(guard.member_id), nickname: guard.nickname } : {},
    avatar_box_path: '',
    voice_sign: voiced ? 1 : '',
    voice_sign_path: voiced ? voiceSign() : '',
    voice_sign_dur: extras.voice_dur ?? 0,
    marriage_name: extras.marriage_name,
    ename: extras.ename,
    annual_income_txt: extras.annual_income_txt,
    member_province_name: extras.member_province_name,
    member_city_name: extras.member_city_name,
    province_name: extras.province_name,
    city_name: extras.city_name,
    intimacy_score: bond ? bond.leveling * 40 : 0,
    intimacy_level: bond?.leveling ?? 0,
    intimacy_level_name: bond ? (['', '初识', '好友', '知己'][bond.leveling] ?? '挚友') : '',
    has_follow: viewer && relations.follows.get(viewer.member_id)?.has(profile.member_id) ? 1 : 0,
    is_accost: viewer && hasAccosted(ctx.state, viewer.member_id, profile.member_id) ? 1 : 0,
  }
}

/**
 * Looks members up in the room fixtures, not in the sandbox state. `stat` is copied so the reply
 * does not hand out the fixture's array.
 */
function joinedGroups(memberId: number) {
  return rooms
    .filter((room) => room.members[memberId] !== undefined)
    .map((room) => ({ id: room.id, logo_path: groupLogo(room.colour, room.name), name: room.name, stat: [...room.stat], description: room.description }))
}

function today(): string {
  return formatChina(nowMs(), 'YYYY-MM-DD')
}

/**
 * Reads without writing. A record from an earlier day counts as unused, so the allowance renews
 * when the China date changes, with no cleanup step.
 */
function pairingsLeft(relations: RelationState, memberId: number): number {
  const [day, used] = relations.pairings.get(memberId) ?? [today(), 0]
  // Paid pairings are counted too, so after four starts 3 - 4 would be -1; the floor keeps it at
  // 0.
  return day === today() ? Math.max(0, FREE_PAIRINGS_A_DAY - used) : FREE_PAIRINGS_A_DAY
}

/**
 * Counts one pairing, free or paid. The first one on a new day replaces the old record and starts
 * again at 1.
 */
function usePairing(relations: RelationState, memberId: number): void {
  const [day, used] = relations.pairings.get(memberId) ?? [today(), 0]
  relations.pairings.set(memberId, [today(), day === today() ? used + 1 : 1])
}

/** Seeds the chats once per relay life: the relay forgets everything on a reset, and a fixed id refuses a second copy. */
export function seedConversations(): void {
  const service = sharedImRelay.service
  for (const message of seedMessages) {
    const from = profileOf(message.from)
    // Runs again on each call, also when the message itself is already in the relay.
    if (from) service.setProfile(imUser(from.member_id), { nick: from.nickname, avatar: avatarUrl(from.member_id) })
    // The try sits inside the loop, so one refused message does not keep the later ones from being
    // sent. The gift variant packs its name and picture into a JSON string, because the custom
    // payload's `extension` is text.
    try {
      service.send(imUser(message.from), {
        ID: message.ID,
        to: imUser(message.to),
        conversationType: 'C2C',
        ...(message.gift
          ? {
              type: 'TIMCustomElem' as const,
              payload: {
                data: 'dice',
                description: '5',
                extension: JSON.stringify({ extension: '', name: message.gift, img_path: `${PICTURE_BASE}gift/rose.png` }),
              },
            }
          : { type: 'TIMTextElem' as const, payload: { text: message.text ?? '' } }),
      })
    } catch {
      // Already there.
    }
  }
}

// Runs on import, so the chats are there before the first request. The intimacy route calls it
// again to bring them back after a relay reset.
seedConversations()

/** The reports a member filed here, oldest first. */
export function filedReports(state: SandboxState, memberId: number): FiledReport[] {
  return relationsOf(state).reports.filter((report) => report.member_id === memberId)
}

export const routes: RouteTable = {
  friends: {
    'api-index/intimacy': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录')
      seedConversations()
      // Rows whose member has no profile are dropped, so the list can be shorter than the fixture.
      const list = (intimacy[ctx.member.member_id] ?? [])
        .map((row) => ({ row, profile: profileOf(row.to) }))
        .filter((found): found is { row: (typeof found)['row']; profile: Profile } => !!found.profile)
        .map(({ row, profile }) => ({ ...memberCard(profile), to_member_id: profile.member_id, leveling: row.leveling, last_datetime: row.last_datetime }))
      return ok({ list, paged: { curpage: 1, hasmore: false, page_total: 1 } })
    },

    'api-index/visit': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录')
      const me = ctx.member.member_id
      const relations = relationsOf(ctx.state)
      const rows: object[] = []
      // Type 2 answers whom the caller viewed, one direct lookup. Any other value answers who
      // viewed the caller, which has to search each viewer's map.
      if (ctx.fields.type === '2') {
        for (const [viewed, visit] of relations.visits.get(me) ?? []) {
          const profile = profileOf(viewed)
          if (profile) rows.push({ ...memberCard(profile), visit_member_id: viewed, qty: visit.qty, last_datetime: visit.last_datetime })
        }
      } else {
        for (const [viewer, own] of relations.visits) {
          const visit = own.get(me)
          const profile = profileOf(viewer)
          if (visit && profile) rows.push({ ...memberCard(profile), member_id: viewer, qty: visit.qty, last_datetime: visit.last_datetime })
        }
      }
      // The whole list goes out as a single page, whatever page was asked for.
      return ok({ list: rows, paged: { curpage: 1, hasmore: false, page_total: 1 } })
    },

    'api-index/detail': (ctx) => {
      // A missing id turns into NaN, which equals no profile id and so ends in the refusal below.
      const id = Number(ctx.fields.id)
      const profile = profileOf(id)
      if (!profile) return fail(NO_MEMBER, '该用户不存在')
      // Looking at one's own page or looking while signed out leaves no visit.
      if (ctx.member && ctx.member.member_id !== id) {
        const relations = relationsOf(ctx.state)
        const own = relations.visits.get(ctx.member.member_id) ?? new Map<number, Visit>()
        const before = own.get(id)
        // A repeat visit raises the count, say from 2 to 3, and replaces the seeded time with the
        // fixed text for "just now". A Map keeps an existing key in its place, so the row does not
        // move in the visit list.
        own.set(id, { qty: (before?.qty ?? 0) + 1, last_datetime: '刚刚' })
        relations.visits.set(ctx.member.member_id, own)
      }
      return ok({ member: detailOf(ctx, profile, ctx.member), group: joinedGroups(id) })
    },

    'api-follow/list': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录，Token为空')
      const me = ctx.member.member_id
      const relations = relationsOf(ctx.state)
      // Fans and followed can be one-sided, so `mutual` is worked out per row by checking both
      // directions.
      const list = relationIds(ctx.state, me, Number(ctx.fields.type))
        .map(profileOf)
        .filter((profile): profile is Profile => !!profile)
        .map((profile) => ({ ...memberCard(profile), mutual: follows(relations, me, profile.member_id) && follows(relations, profile.member_id, me) ? 1 : 0 }))
      return ok({ list })
    },

    'api-guard/list': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录，Token为空')
      const list = guardIds(ctx.member.member_id, Number(ctx.fields.type))
        .map(profileOf)
        .filter((profile): profile is Profile => !!profile)
        .map(memberCard)
      return ok({ list })
    },

    // Sent with `status` by the member page; without it (the relations page) it flips the follow.
    'api-follow/index': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录')
      const id = Number(ctx.fields.follow_id)
      // Following oneself gets the same refusal as an unknown member.
      if (!profileOf(id) || id === ctx.member.member_id) return fail(NO_MEMBER, '该用户不存在')
      const relations = relationsOf(ctx.state)
      const own = relations.follows.get(ctx.member.member_id) ?? new Set<number>()
      // With a status the request can be repeated with the same result: "1" follows, any other
      // value such as "0" unfollows. Without one, two requests in a row cancel out.
      const follow = ctx.fields.status === undefined || ctx.fields.status === '' ? !own.has(id) : ctx.fields.status === '1'
      if (follow) own.add(id)
      else own.delete(id)
      // Needed for a member's first follow, when `own` is a new set not yet in the map.
      relations.follows.set(ctx.member.member_id, own)
      return ok({ status: follow ? 1 : 0 }, follow ? '关注成功' : '取消成功')
    },

    'api-fate/index': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录')
      return ok({ num: pairingsLeft(relationsOf(ctx.state), ctx.member.member_id), gold: PAIRING_PRICE })
    },

    'api-fate/start': (ctx) => {
      if (!ctx.member) return fail(SIGNED_OUT, '请登录')
      const me = ctx.member.member_id
      const relations = relationsOf(ctx.state)
      // Beans are charged only when no free pairing is left. A refusal returns before the pairing
      // is counted, so a failed attempt changes no figure.
      if (pairingsLeft(relations, me) <= 0) {
        if (!spendBeans(ctx.state, me, PAIRING_PRICE, '缘分配对')) return fail(NOT_ENOUGH_BEANS, 'Kelvo豆不足，请先充值')
      }
      // Must come before the answer is built, because `num` reports what is left after this
      // pairing.
      usePairing(relations, me)
      // Only the caller's own blocks are looked at, not blocks set by others against the caller.
      const blocked = relations.blocks.get(me) ?? new Set<number>()
      const mine = profileOf(me)
      // Leaves out the caller, blocked members and minors. The mate must be of a different sex
      // than the caller, unless the caller has no profile or has sex 0; then the sex is not
      // compared.
      const candidates = profiles.filter(
        (p) => p.member_id !== me && !blocked.has(p.member_id) && p.age >= 18 && (!mine || mine.member_sex === 0 || p.member_sex !== mine.member_sex),
      )
      // With no candidates the index is 0 in an empty array, so `mate` is undefined and the reply
      // carries an empty object.
      const mate = candidates[Math.floor(Math.random() * candidates.length)]
      return ok({
        num: pairingsLeft(relations, me),
        mate: mate ? { member_id: mate.member_id, member_avatar: avatarUrl(mate.member_id) } : {},
      })
    },
  },

  mobile: {
    'member_block/index': (ctx) => {
      if (!ctx.member) return fail(401, '请登录')
      const id = Number(ctx.fields.block_id)
      if (!profileOf(id)) return fail(NO_MEMBER, '该用户不存在')
      if (id === ctx.member.member_id) return fail(NO_MEMBER, '不能拉黑自己')
      const relations = relationsOf(ctx.state)
      const own = relations.blocks.get(ctx.member.member_id) ?? new Set<number>()
      // Unlike a follow, a repeated block is an error and never lifts the first one.
      if (own.has(id)) return fail(10041, '已经拉黑过此人')
      own.add(id)
      relations.blocks.set(ctx.member.member_id, own)
      return ok({}, '拉黑成功')
    },

    'document/fate': () => ok({ content: pairingRules }),

    'member_report/index': (ctx) => {
      if (!ctx.member) return fail(401, '请登录')
      return ok({ type: reportTypes })
    },

    'member_report/add': (ctx) => {
      if (!ctx.member) return fail(401, '请登录')
      const { fields } = ctx
      // Compared as text, so the id must be sent exactly as listed: "1" can match where "01"
      // cannot.
      const type = reportTypes.find((t) => String(t.id) === fields.type_id)
      const bussType = Number(fields.buss_type)
      if (!type) return fail(BAD_REPORT, '请选择举报类型！')
      // A missing or non-numeric type becomes NaN, which is not in the list and is refused here.
      if (![1, 2, 3, 4].includes(bussType) || !fields.report_id) return fail(BAD_REPORT, '举报对象有误')
      const images = fields.images ?? ''
      // Blank parts do not count: "a.jpg,,b.jpg" is two pictures. The text itself is stored as it
      // was sent.
      if (images.split(',').filter(Boolean).length > 3) return fail(BAD_REPORT, '最多上传3张凭证')
      // Appended at the end, which is what gives `filedReports` its oldest-first order.
      relationsOf(ctx.state).reports.push({
        member_id: ctx.member.member_id,
        report_id: fields.report_id,
        type_id: type.id,
        buss_type: bussType,
        buss_id: fields.buss_id ?? '',
        content: fields.content ?? '',
        images,
        add_time: nowSeconds(),
      })
      return ok({}, '举报成功')
    },
  },
}
