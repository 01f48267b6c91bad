/** City group rooms: the list, joining, creation and the owner's settings, mirrored into the IM relay. */
import { formatChina, nowMs } from '../world/clock.ts'
import { rooms as roomFixtures, type RoomFixture } from '../fixtures/social/rooms.ts'
import { profiles } from '../fixtures/social/people.ts'
import { avatarUrl, PICTURE_BASE } from '../pictures/hubPictures.ts'
import { IM_USER_PREFIX, sharedImRelay } from '../chat/im/shared.ts'
import { UPLOAD_PATH } from '../services/uploads.ts'
import { fail, ok, signedIn, type HandlerContext, type RouteTable } from '../server/routes.ts'
import type { Member, SandboxState } from '../world/types.ts'
import { StateStore } from '../world/kept.ts'

const PAGE_SIZE = 6
const MEMBER_PAGE_SIZE = 10
const BAD_INPUT = 10000
const NOT_ALLOWED = 10403
const NO_ROOM = 10404

/**
 * 1 is the owner, 2 a manager and 3 an ordinary member. The member list sorts by this number, so
 * the values also carry the order.
 */
type Role = 1 | 2 | 3

/**
 * `score` drives both the rankings and the order of the member list. Members who join while the
 * sandbox runs start with 0 and an empty `last_datetime`.
 */
interface RoomMember {
  role: Role
  score: number
  last_datetime: string
}

/**
 * Reshapes the fixture: the colour is used up in the drawn logo, and members and applicants become
 * collections that can change.
 */
interface Room extends Omit<RoomFixture, 'colour' | 'members' | 'applicants'> {
  sn: string
  logo_path: string
  /** False until the app reports that the IM group exists. */
  live: boolean
  members: Map<number, RoomMember>
  applicants: number[]
}

/**
 * The map keeps insertion order, fixtures first and then created rooms. `joinedRoom` depends on it
 * when a member is in several.
 */
interface RoomsState {
  rooms: Map<number, Room>
  nextId: number
}

/**
 * The picture is carried inside the address itself, so no request is needed for it. The encoding
 * matters: a bare '#' from the colour values would start a URL fragment and cut the picture off.
 */
const BANNER =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 260"><rect width="750" height="260" fill="#ff9f2e"/>' +
      '<circle cx="640" cy="70" r="110" fill="#fff" opacity=".18"/><text x="60" y="120" font-size="56" fill="#fff" font-family="sans-serif">同城群聊</text>' +
      '<text x="60" y="185" font-size="30" fill="#fff" font-family="sans-serif">找到身边的老朋友，一起聊天一起玩</text></svg>',
  )

const roomStates = new StateStore<RoomsState>()

/**
 * Draws the first character of the name on the room's colour. Only fixture rooms use it; created
 * rooms point to an uploaded picture.
 */
function logoOf(colour: string, name: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" rx="16" fill="${colour}"/><text x="48" y="62" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${name.slice(0, 1)}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

/**
 * The room's id on the IM side. `findRoom` compares against the stored result, so 301 and
 * kvr_room_301 lead to the same room.
 */
function snOf(id: number): string {
  return `kvr_room_${id}`
}

function stamp(minutesAgo: number): string {
  return formatChina(nowMs() - minutesAgo * 60000, 'YYYY-MM-DD HH:mm')
}

/**
 * Builds the rooms on first use and keeps them for that sandbox state. Members, applicants and
 * `stat` are copied, so joining and leaving don't touch the fixtures.
 */
function roomsOf(state: SandboxState): RoomsState {
  let found = roomStates.get(state)
  if (!found) {
    found = { rooms: new Map(), nextId: 1 + Math.max(...roomFixtures.map((room) => room.id)) }
    for (const fixture of roomFixtures) {
      const members = new Map<number, RoomMember>()
      // Scores fall by 9 per position: 120, 111, 102, and from position 13 on they stay at 3. The
      // times go back 3 hours per position, starting 35 minutes ago. Object.entries lists
      // whole-number keys in ascending order, so the lowest member id gets the highest score.
      Object.entries(fixture.members).forEach(([id, role], index) =>
        members.set(Number(id), { role, score: Math.max(3, 120 - index * 9), last_datetime: stamp(35 + index * 180) }),
      )
      found.rooms.set(fixture.id, {
        ...fixture,
        sn: snOf(fixture.id),
        logo_path: logoOf(fixture.colour, fixture.name),
        stat: [...fixture.stat],
        live: true,
        members,
        applicants: [...fixture.applicants],
      })
    }
    roomStates.set(state, found)
  }
  return found
}

/**
 * Server and relay name members differently; ids passed to the relay need this prefix, as in
 * KVR1001.
 */
const imUser = (memberId: number) => `${IM_USER_PREFIX}${memberId}`

/** The first live room a member belongs to, as the member's own profile shows it. */
export function joinedRoom(state: SandboxState, memberId: number) {
  for (const room of roomsOf(state).rooms.values()) {
    // Rooms still waiting for their IM group are passed over. `stat` is copied, so a caller can
    // change the result without changing the room.
    if (room.live && room.members.has(memberId)) return { ...roomHead(room), stat: [...room.stat] }
  }
  return undefined
}

function ownerOf(room: Room): number | undefined {
  for (const [id, member] of room.members) if (member.role === 1) return id
  return undefined
}

/** Seeds the room's IM group once per relay life (the relay forgets its groups on a reset). */
function mirror(room: Room): void {
  // A room that is not live has no IM group yet, because the app makes that one itself and reports
  // it afterwards.
  if (!room.live) return
  const service = sharedImRelay.service
  const owner = ownerOf(room)
  try {
    // Used purely as a probe: the list is thrown away. An answer means the group is there and
    // nothing needs doing; an exception is taken to mean it is missing.
    service.groupMemberList(imUser(owner ?? 0), room.sn)
    return
  } catch {
    // Not there yet: made below.
  }
  try {
    service.ensureGroup(room.sn, { name: room.name, avatar: room.logo_path, owner: owner === undefined ? undefined : imUser(owner) })
    // The group has to come first, since members are added to it by its id. An exception here
    // skips the remaining members, and the request goes on.
    for (const id of room.members.keys()) service.addMember(room.sn, imUser(id))
  } catch {
    // The relay is test tooling too; a room without its IM group still lists.
  }
}

function nicknameOf(ctx: HandlerContext, id: number): string {
  return profiles.find((p) => p.member_id === id)?.nickname ?? ctx.state.members.get(id)?.member_name ?? `会员${id}`
}

/** The room's members by charm (type 1) or wealth (type 2). */
function rankOf(ctx: HandlerContext, room: Room, type: 1 | 2) {
  // The remainders of the member id set apart members with close scores and stay the same from
  // request to request. Score 120 for member 1003 gives charm 360 + 2 = 362 and wealth 600 + 2 =
  // 602.
  return [...room.members.entries()]
    .map(([id, row]) => {
      const profile = profiles.find((p) => p.member_id === id)
      return {
        member_id: id, member_avatar: avatarUrl(id), nickname: nicknameOf(ctx, id), member_sex: profile?.member_sex ?? 0,
        charm_score: row.score * 3 + (id % 7), wealth_score: row.score * 5 + (id % 11),
      }
    })
    .sort((a, b) => (type === 1 ? b.charm_score - a.charm_score : b.wealth_score - a.wealth_score))
}

/** The fields every room reply starts with. */
function roomHead(room: Room) {
  return { id: room.id, sn: room.sn, name: room.name, logo_path: room.logo_path, description: room.description, score: room.score }
}

function card(room: Room, viewer: Member) {
  // Listing a room is enough to seed its IM group, so after a relay reset the group is back once
  // the room has been shown.
  mirror(room)
  return {
    ...roomHead(room),
    stat: room.stat,
    area_info: room.area_info,
    has_join: room.members.has(viewer.member_id) ? 1 : 0,
  }
}

/** The settings pages send the server id, or the IM id on later openings from one chat. */
function findRoom(ctx: HandlerContext): Room | undefined {
  const gid = (ctx.fields.gid ?? '').trim()
  const rooms = roomsOf(ctx.state).rooms
  // A purely numeric value is tried as the server id first, then anything left is compared with
  // the IM ids. An empty value finds nothing. Whether the room is live is not checked here,
  // because `create_succ` has to find rooms that are not.
  const byId = /^\d+$/.test(gid) ? rooms.get(Number(gid)) : undefined
  if (byId) return byId
  for (const room of rooms.values()) if (room.sn === gid) return room
  return undefined
}

/**
 * Undefined means the member is not in the room.
 */
function roleOf(room: Room, member: Member): Role | undefined {
  return room.members.get(member.member_id)?.role
}

function withRoom(handler: (ctx: HandlerContext & { member: Member }, room: Room) => ReturnType<typeof ok>) {
  return signedIn((ctx) => {
    const room = findRoom(ctx)
    // An unreported room gets the same answer as one that doesn't exist. Handlers behind this
    // wrapper can rely on a signed-in member and a live room.
    if (!room || !room.live) return fail(NO_ROOM, '群聊不存在或已解散')
    return handler(ctx, room)
  })
}

function asManager(handler: (ctx: HandlerContext & { member: Member }, room: Room) => ReturnType<typeof ok>) {
  return withRoom((ctx, room) => {
    const role = roleOf(room, ctx.member)
    // Owner and managers pass; ordinary members and outsiders don't. Actions reserved for the
    // owner need their own check.
    if (role === undefined || role === 3) return fail(NOT_ALLOWED, '您没有管理该群的权限')
    return handler(ctx, room)
  })
}

function page<T>(rows: T[], curpage: number, size: number) {
  const total = Math.max(1, Math.ceil(rows.length / size))
  // Clamped at both ends, unlike the feed's paging: 13 rows at size 6 make 3 pages, and asking for
  // page 9 returns page 3 with the last row. A missing page arrives as NaN and becomes 1.
  const at = Math.min(Math.max(1, curpage || 1), total)
  return { list: rows.slice((at - 1) * size, at * size), paged: { curpage: at, hasmore: at < total, page_total: total } }
}

export const routes: RouteTable = {
  friends: {
    'api-group/get_info': () =>
      ok({ adv: [{ adv_img: BANNER, adv_title: '同城群聊', adv_url: '/pagesJ/pages/hot-chat/rule' }] }),

    'api-group/index': signedIn((ctx) => {
      const { city = '', friend = '0', sort = '' } = ctx.fields
      // The spread makes a new array, so the sort further down doesn't disturb the order of the
      // stored map.
      let rows = [...roomsOf(ctx.state).rooms.values()].filter((room) => room.live)
      if (city) rows = rows.filter((room) => room.city_id === city)
      if (friend === '1') rows = rows.filter((room) => room.members.has(ctx.member.member_id))
      // '2' puts the lowest score first; other values, including none, put the highest first.
      rows.sort((a, b) => (sort === '2' ? a.score - b.score : b.score - a.score))
      const { list, paged } = page(rows, Number(ctx.fields.curpage), PAGE_SIZE)
      // Cards are built after paging, so IM groups are seeded just for the rooms on this page.
      return ok({ list: list.map((room) => card(room, ctx.member)), paged })
    }),

    'api-group/join': withRoom(({ member }, room) => {
      // Joining twice changes nothing and keeps the member's role and score.
      if (room.members.has(member.member_id)) return ok({ status: 1 })
      if (room.audit === 1) {
        // One entry per applicant: `audit` removes a single entry, so a duplicate would leave a
        // handled application in the list.
        if (!room.applicants.includes(member.member_id)) room.applicants.push(member.member_id)
        return ok({ status: 0 }, '已提交申请')
      }
      // Only the server's record changes here; the relay is not told.
      room.members.set(member.member_id, { role: 3, score: 0, last_datetime: '' })
      return ok({ status: 1 }, '加入成功')
    }),

    // The IM service refused the member: the join is undone.
    'api-group/join_callback': withRoom(({ member }, room) => {
      // Limited to role 3, so this call cannot take the owner or a manager out of the room. For
      // someone who isn't a member it does nothing.
      if (room.members.get(member.member_id)?.role === 3) room.members.delete(member.member_id)
      return ok()
    }),

    'api-group/create': signedIn(({ fields, member, state }) => {
      const name = (fields.name ?? '').trim()
      if (!name) return fail(BAD_INPUT, '请输入名称')
      // Twenty passes and 21 is refused, counted in UTF-16 units, so an emoji such as 😀 takes two.
      if (name.length > 20) return fail(BAD_INPUT, '群名称不能超过20个字')
      if (!fields.logo) return fail(BAD_INPUT, '请选择头像')
      const rooms = roomsOf(state)
      // Taken after the checks, so a refused request uses up no id.
      const id = rooms.nextId++
      // The creator is entered as owner at once, which `create_succ` requires. Until that call the
      // room is stored but absent from the lists, and routes behind `withRoom` answer as if it
      // didn't exist.
      const room: Room = {
        id,
        sn: snOf(id),
        name,
        logo_path: UPLOAD_PATH + fields.logo,
        description: '',
        province_id: fields.province_id ?? '',
        city_id: fields.city_id ?? '',
        area_id: fields.area_id ?? '',
        area_info: fields.area_info ?? '',
        audit: fields.audit === '1' ? 1 : 0,
        score: 0,
        stat: ['新群'],
        live: false,
        members: new Map([[member.member_id, { role: 1, score: 0, last_datetime: '' }]]),
        applicants: [],
      }
      rooms.rooms.set(id, room)
      // Joining is decided here, so the IM group lets in whoever the server sends.
      return ok({ gid: id, group: { groupID: room.sn, name, type: 'Public', avatar: room.logo_path, introduction: '', joinOption: 'FreeAccess' } })
    }),

    'api-group/create_succ': signedIn((ctx) => {
      // Looks the room up directly because `withRoom` would turn away a room that is not live yet,
      // which is the normal case here.
      const room = findRoom(ctx)
      if (!room || roleOf(room, ctx.member) !== 1) return fail(NO_ROOM, '群聊不存在')
      // Another status leaves the room as it was and still answers ok.
      if (ctx.fields.status === '1') room.live = true
      return ok()
    }),

    'api-group/detail': withRoom((ctx, room) => {
      const { member } = ctx
      mirror(room)
      const role = roleOf(room, member)
      return ok({
        group: {
          ...roomHead(room),
          area_info: room.area_info,
          mcount: room.members.size,
          new_mcount: room.applicants.length,
          join_audit: room.audit,
        },
        group_member: role === undefined ? null : { member_id: member.member_id, is_identity: role },
        // The chat room's header badges: the first of each ranking, when the room has one.
        ...Object.fromEntries(
          (['beautiful_member', 'tycoon_member'] as const).flatMap((name, index) => {
            // Index 0 asks for type 1, charm, and index 1 for type 2, wealth. With an empty
            // ranking the key is left out of the reply altogether, not sent as null.
            const first = rankOf(ctx, room, (index + 1) as 1 | 2)[0]
            return first ? [[name, { member_id: first.member_id, member_avatar: first.member_avatar, nickname: first.nickname }]] : []
          }),
        ),
      })
    }),

    'api-group/member_rank': withRoom((ctx, room) => ok({ list: rankOf(ctx, room, ctx.fields.type === '2' ? 2 : 1) })),

    'api-group/edit': asManager(({ fields }, room) => {
      // One setting changes per call, tested in the order name, description, audit. A request with
      // both a name and an audit value changes the name and ignores the other.
      if (fields.name !== undefined) {
        const name = fields.name.trim()
        if (!name) return fail(BAD_INPUT, '群名称不能为空')
        if (name.length > 20) return fail(BAD_INPUT, '群名称不能超过20个字')
        room.name = name
        // The IM group carries its own copy of the name, so it is passed on. No owner is given in
        // this call.
        sharedImRelay.service.ensureGroup(room.sn, { name, avatar: room.logo_path })
      } else if (fields.description !== undefined) {
        // A longer text is cut to 100 without an error, unlike the name, which is refused. An
        // empty description is allowed and clears it.
        room.description = fields.description.slice(0, 100)
      } else if (fields.audit !== undefined) {
        // Only later joins are affected; members already waiting stay in the applicant list until
        // someone decides on them.
        room.audit = fields.audit === '1' ? 1 : 0
      } else {
        return fail(BAD_INPUT, '没有要修改的内容')
      }
      return ok({}, '修改成功')
    }),

    'api-group/destroy': withRoom(({ member, state }, room) => {
      // Stricter than `asManager`: role 2 is turned away too.
      if (roleOf(room, member) !== 1) return fail(NOT_ALLOWED, '只有群主可以解散群组')
      // The server's record goes first, then the IM group. The id counter is not moved back, so a
      // later room cannot inherit this IM id.
      roomsOf(state).rooms.delete(room.id)
      sharedImRelay.service.destroyGroup(room.sn)
      return ok({}, '解散成功')
    }),

    'api-group/member': withRoom((ctx, room) => {
      const curpage = Number(ctx.fields.curpage)
      // Anyone signed in can list the members of a live room, but applications are for those who
      // manage it, so the role is checked inside this branch.
      if (ctx.fields.status === '2') {
        const role = roleOf(room, ctx.member)
        if (role === undefined || role === 3) return fail(NOT_ALLOWED, '您没有管理该群的权限')
        const rows = room.applicants.map((id) => {
          const profile = profiles.find((p) => p.member_id === id)
          return {
            member_id: id,
            member_avatar: avatarUrl(id),
            nickname: nicknameOf(ctx, id),
            member_sex: profile?.member_sex ?? 0,
            member_is_auth: profile?.member_is_auth ?? 0,
            member_auth_icon: `${PICTURE_BASE}badge/auth.png`,
            is_vip: profile?.is_vip ?? 0,
            vip_level_img: (profile?.is_vip ?? 0) >= 1 ? `${PICTURE_BASE}badge/vip.png` : '',
            age: profile?.age ?? '',
            career_txt: profile?.career_txt ?? '',
            star_sign_txt: profile?.star_sign_txt ?? '',
            sign_text: profile?.sign_text ?? '',
          }
        })
        return ok(page(rows, curpage, MEMBER_PAGE_SIZE))
      }
      // The owner leads, then managers, then ordinary members, with higher scores first inside
      // each role.
      const rows = [...room.members.entries()]
        .sort(([, a], [, b]) => a.role - b.role || b.score - a.score)
        .map(([id, row]) => ({
          member_id: id, member_avatar: avatarUrl(id), nickname: nicknameOf(ctx, id), score: row.score, last_datetime: row.last_datetime, is_identity: row.role,
        }))
      return ok(page(rows, curpage, MEMBER_PAGE_SIZE))
    }),

    'api-group/out': asManager(({ fields }, room) => {
      // Drops the owner, people who aren't in the room and parts that aren't numbers. With
      // '1003,1001' and 1001 as owner, 1003 alone is left. A manager can be removed this way.
      const ids = (fields.out_mids ?? '').split(',').map(Number).filter((id) => room.members.has(id) && room.members.get(id)?.role !== 1)
      if (!ids.length) return fail(BAD_INPUT, '请选择要踢出的成员')
      for (const id of ids) room.members.delete(id)
      // Keeps the IM group in step with the server's list, using the same filtered ids.
      sharedImRelay.service.removeMembers(room.sn, ids.map(imUser))
      return ok({}, '操作成功')
    }),

    'api-group/audit': asManager(({ fields }, room) => {
      const mid = Number(fields.mid)
      const at = room.applicants.indexOf(mid)
      // Stops a second decision on the same application, and also approving someone who never
      // applied.
      if (at < 0) return fail(BAD_INPUT, '该申请已处理')
      // The application goes whichever way the decision falls, so a refused member can apply
      // again.
      room.applicants.splice(at, 1)
      if (fields.status === '1') {
        // Has to come before `mirror`, which seeds a missing group from this map and so includes
        // the new member.
        room.members.set(mid, { role: 3, score: 0, last_datetime: '' })
        mirror(room)
        try {
          // Needed when the group already existed, since `mirror` then returns without adding
          // anyone.
          sharedImRelay.service.addMember(room.sn, imUser(mid))
        } catch {
          // The IM group is made on the next look at the room.
        }
      }
      return ok({}, '操作成功')
    }),
  },
}
