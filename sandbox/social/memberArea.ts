/** The member's own area of the social service: the current-member record, the own profile, the profile editor and tags. */
import { chinaMoment, chinaParts, nowMs } from '../world/clock.ts'
import { profiles as people, type Profile } from '../fixtures/social/people.ts'
import { detailExtras } from '../fixtures/social/hubRelations.ts'
import { careers, educations, hotTags, incomes, marriages, ownAreas, PROP_KINDS } from '../fixtures/social/memberArea.ts'
import { avatarUrl, PICTURE_BASE } from '../pictures/hubPictures.ts'
import { fail, ok, type Handler, type HandlerContext, type Reply, type RouteTable } from '../server/routes.ts'
import type { Member, SandboxState } from '../world/types.ts'
import { storedPictures } from '../pictures/storedPictures.ts'
import { saveUpload, UPLOAD_PATH } from '../services/uploads.ts'
import { joinedRoom } from './groups.ts'
import { beansOf } from '../world/money/beans.ts'
import { chimeWav, relationCounts } from './hubRelations.ts'
import { profile as mallProfile } from '../accounts/profile.ts'
import { vipLevelOf } from './vip.ts'
import { taskFigures } from './propsTasks.ts'
import { StateStore } from '../world/kept.ts'

const SIGNED_OUT = 500
const BAD_INPUT = 10000
/**
 * Answered when a certified member tries to change birthday or sex; the other refusals in this
 * area use BAD_INPUT.
 */
const LOCKED = 10050
const RESOURCE = '/data/resource/h5_image/'
/**
 * Accepts a bare lower-case file name with one known ending. "abc123.jpg" passes; a slash, a
 * capital or a second dot is refused, so a path cannot get in.
 */
const PICTURE_NAME = /^[a-z0-9-]+\.(png|jpg|gif|webp)$/
const VOICE_NAME = /^[a-z0-9-]+\.(mp3|m4a|aac|wav|weba)$/
/**
 * Not anchored: one such character anywhere in the text is enough.
 */
const CHINESE = /[\u4E00-\u9FFF]/

/**
 * Both triples run province, city, area. Seeded regions have names but blank ids.
 */
interface Region {
  ids: [string, string, string]
  names: [string, string, string]
}

/**
 * Zero and empty text mean "not set". `marriage` and `eid` hold table ids that are turned into
 * names when read, while career and income are stored as their text.
 */
interface OwnProfile {
  nickname: string
  member_sex: 0 | 1 | 2
  member_birthday: string
  sign_text: string
  height: number
  weight: number
  marriage: number
  eid: number
  career_txt: string
  annual_income_txt: string
  home?: Region
  live?: Region
  /** Stored file names. */
  voice: string
  albums: string[]
  /** Tag ids: hot tags from 1, the member's own after them. */
  tags: Set<number>
  ownTags: string[]
  seeded: boolean
}

const areas = new StateStore<Map<number, OwnProfile>>()

/** A soft portrait in the album's colour. */
const albumPicture = storedPictures({
  size: 320,
  // Paints a white head and shoulders on the album colour. The head's radius grows with the index,
  // 58 for the first picture and 61 for the second, so pictures of one colour still differ. The
  // body's centre at y = 330 lies below the 320 edge, so only its upper part shows.
  paint: (x, y, [r, g, b], index) => {
    const face = (x - 160) ** 2 + (y - 130) ** 2 < (58 + index * 3) ** 2
    const body = (x - 160) ** 2 / 120 ** 2 + (y - 330) ** 2 / 110 ** 2 < 1
    return face || body ? [255, 255, 255] : [r, g, b]
  },
})

let seedVoice: string | undefined
/**
 * Saved on first need and then shared: later seeds reuse the same stored file name instead of
 * storing the chime again.
 */
const seededVoice = () => (seedVoice ??= saveUpload({ name: 'voice.wav', type: 'audio/wav', bytes: chimeWav() }, 'wav'))

/**
 * Cuts the upload folder off a picture address. Profiles keep bare names, and `editInfo` puts the
 * folder back.
 */
const nameOf = (url: string) => url.slice(UPLOAD_PATH.length)

/**
 * Without a province there is no region at all, even if a city is given.
 */
function regionOf(province: string, city: string): Region | undefined {
  return province ? { ids: ['', '', ''], names: [province, city, ''] } : undefined
}

/**
 * Makes the starting profile from the fixtures. It is the starting point only: edits go to the
 * returned object, never back to the fixtures.
 */
function seed(id: number): OwnProfile {
  const person = people.find((p) => p.member_id === id)
  if (!person) {
    // A new account: nothing of the profile is set yet.
    return {
      nickname: '', member_sex: 0, member_birthday: '', sign_text: '', height: 0, weight: 0, marriage: 0, eid: 0, career_txt: '',
      annual_income_txt: '', voice: '', albums: [], tags: new Set(), ownTags: [], seeded: false,
    }
  }
  // Either lookup can be undefined for a seeded person, hence the fallbacks below.
  const extras = detailExtras[id]
  const own = ownAreas[id]
  // Reverse lookup from a name to its id, since the fixtures give names but the profile stores
  // ids. No match, or no name, gives 0, which stands for "not set".
  const keyOf = (table: Record<number, string>, name: string | undefined) => Number(Object.entries(table).find(([, n]) => n === name)?.[0] ?? 0)
  return {
    nickname: person.nickname,
    member_sex: person.member_sex,
    member_birthday: own?.birthday ?? '',
    sign_text: person.sign_text,
    height: person.height,
    weight: person.weight,
    marriage: keyOf(marriages, extras?.marriage_name),
    eid: keyOf(educations, extras?.ename),
    career_txt: person.career_txt,
    annual_income_txt: extras?.annual_income_txt ?? '',
    home: regionOf(extras?.member_province_name ?? '', extras?.member_city_name ?? ''),
    live: regionOf(extras?.province_name ?? '', extras?.city_name ?? ''),
    voice: extras?.voice_dur ? seededVoice() : '',
    albums: (extras?.albums ?? []).map((colour, index) => nameOf(albumPicture(colour, index))),
    tags: new Set(own?.tags ?? []),
    ownTags: [],
    seeded: true,
  }
}

/**
 * Seeds a profile on first access per state and member, then returns the same live object.
 * Handlers change it directly; there is no save step.
 */
function ownOf(state: SandboxState, member: Member): OwnProfile {
  const all = areas.of(state, () => new Map())
  let found = all.get(member.member_id)
  if (!found) all.set(member.member_id, (found = seed(member.member_id)))
  return found
}

const personOf = (id: number): Profile | undefined => people.find((p) => p.member_id === id)

function certified(member: Member): boolean {
  // For a seeded person the fixture's flag decides; the account's own flag counts only where the
  // fixture has none.
  return (personOf(member.member_id)?.member_is_auth ?? member.is_auth) === 1
}

/** The avatar lives on the mall record; seeded members have a drawn one until they upload their own. */
function avatarOf(member: Member, own: OwnProfile): { avatar: string; member_avatar: string } {
  const path = mallProfile(member).member_avatar_path
  // An uploaded avatar wins over the drawn one. `avatar` is the bare name and `member_avatar` the
  // address to load.
  if (path) return { avatar: path, member_avatar: UPLOAD_PATH + path }
  return own.seeded ? { avatar: `avatar-${member.member_id}.png`, member_avatar: avatarUrl(member.member_id) } : { avatar: '', member_avatar: '' }
}

/**
 * Full years by the China date. Born 1950-03-05, a member is 73 on 2024-03-04 and 74 a day later.
 * An unset birthday gives 0.
 */
function ageOf(birthday: string): number {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthday)
  if (!match) return 0
  const today = chinaParts(nowMs())
  const [year, month, day] = match.slice(1).map(Number)
  return today.year - year - (today.month < month || (today.month === month && today.day < day) ? 1 : 0)
}

/**
 * The badge fields shared by the member record and the own profile. The level goes out as text,
 * and the VIP picture appears from level 1.
 */
function badges(state: SandboxState, member: Member) {
  const vip = vipLevelOf(state, member.member_id)
  return {
    member_is_auth: certified(member) ? 1 : 0,
    member_auth_icon: `${PICTURE_BASE}badge/auth.png`,
    is_vip: String(vip),
    vip_level_img: vip >= 1 ? `${PICTURE_BASE}badge/vip.png` : '',
    charm_level_img: '',
    wealth_level_img: '',
  }
}

/**
 * The order fixes the tag ids: an id is the position here plus one. New own tags may only be added
 * at the end, because inserting or removing an entry would make saved ids point at other names.
 */
function tagNames(own: OwnProfile): string[] {
  return [...hotTags, ...own.ownTags]
}

/** The social service answers a missing or unknown token with this text. */
function signedInMember(handler: (ctx: HandlerContext & { member: Member }, own: OwnProfile) => Reply): Handler {
  // Wraps a handler so that it runs only with a member, whose type is then no longer optional, and
  // receives that member's profile ready to change.
  return (ctx) => (ctx.member ? handler({ ...ctx, member: ctx.member }, ownOf(ctx.state, ctx.member)) : fail(SIGNED_OUT, '请登录，Token为空'))
}

function validDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const [year, month, day] = match.slice(1).map(Number)
  // An impossible day rolls over here: 2023-02-30 becomes 2 March, so the month no longer matches
  // and the next line refuses it.
  const at = new Date(Date.UTC(year, month - 1, day))
  // Besides real calendar days this requires a year from 1900 and a day that has already begun.
  return at.getUTCMonth() === month - 1 && at.getUTCDate() === day && year >= 1900 && chinaMoment(year, month, day) <= nowMs()
}

/**
 * Reads two or three digits with an optional unit: "170cm" gives 170. Anything else gives NaN,
 * which the range checks refuse.
 */
const number = (text: string) => Number(/^(\d{2,3})(cm|kg)?$/i.exec(text.trim())?.[1] ?? NaN)

/** Applies one change of the editor; a refusal text, or '' when it was taken. */
function applyEdit(fields: Record<string, string>, own: OwnProfile, member: Member): string {
  // Becomes true once a known field was accepted, so a request with none of them gets the text at
  // the end.
  let taken = false
  // Tells absent from empty: a field sent empty still counts as sent.
  const has = (name: string) => fields[name] !== undefined
  // Stands before the first change, so a certified member who sends a nickname together with a sex
  // gets neither changed.
  if ((has('member_birthday') || has('member_sex')) && certified(member)) return '实名认证后不可修改'
  if (has('nickname')) {
    const nickname = fields.nickname.trim()
    // Checked after trimming: a name may mix in letters but needs at least one Chinese character.
    if (!CHINESE.test(nickname)) return '昵称必须中文+符合/英文/拼音'
    if (nickname.length > 7) return '限制昵称7个字以内'
    own.nickname = nickname
    taken = true
  }
  // Two field names for the same text. If both are sent, `xs` is applied last and stays.
  for (const name of ['sign_text', 'xs']) {
    if (!has(name)) continue
    if (fields[name].length > 300) return '交友心声最多300个字'
    own.sign_text = fields[name].trim()
    taken = true
  }
  if (has('member_birthday')) {
    if (!validDay(fields.member_birthday)) return '生日格式错误'
    own.member_birthday = fields.member_birthday
    taken = true
  }
  if (has('member_sex')) {
    // Sex 0 exists only as the unset state; the editor cannot return to it.
    if (fields.member_sex !== '1' && fields.member_sex !== '2') return '请选择性别'
    own.member_sex = Number(fields.member_sex) as 1 | 2
    taken = true
  }
  if (has('height')) {
    const height = number(fields.height)
    // Written as a negated range on purpose of NaN: comparisons with it are false, so unreadable
    // input is refused. A plain "below 100 or above 250" would let it through.
    if (!(height >= 100 && height <= 250)) return '身高格式错误'
    own.height = height
    taken = true
  }
  if (has('weight')) {
    const weight = number(fields.weight)
    if (!(weight >= 20 && weight <= 200)) return '体重格式错误'
    own.weight = weight
    taken = true
  }
  if (has('eid')) {
    // An id that is not in the table finds nothing and is refused.
    if (!educations[Number(fields.eid)]) return '学历不存在'
    own.eid = Number(fields.eid)
    taken = true
  }
  if (has('marriage')) {
    if (!marriages[Number(fields.marriage)]) return '婚姻状况不存在'
    own.marriage = Number(fields.marriage)
    taken = true
  }
  // The picker sends an id, the field editor a text of its own.
  for (const [name, table, key] of [['career', careers, 'career_txt'], ['annual_income', incomes, 'annual_income_txt']] as const) {
    if (!has(name)) continue
    const value = fields[name].trim()
    // A listed id is replaced by its name; other text of 1 to 20 characters is kept as typed. Only
    // the text is stored, not the id.
    const picked = table.find((row) => String(row.id) === value)
    if (!picked && (value === '' || value.length > 20)) return '请选择正确的选项'
    own[key] = picked ? picked.name : value
    taken = true
  }
  // One block handles both regions: `member_provinceid` and its siblings fill `home`, the same
  // names without the prefix fill `live`.
  for (const [prefix, place] of [['member_', 'home'], ['', 'live']] as const) {
    if (!has(`${prefix}provinceid`)) continue
    const ids = [fields[`${prefix}provinceid`], fields[`${prefix}cityid`] ?? '', fields[`${prefix}areaid`] ?? ''] as [string, string, string]
    const names = (fields[`${prefix}areainfo`] ?? '').trim().split(/\s+/)
    // Exactly three names are needed, as `editInfo` reads them by position. The province id must
    // have six digits, while a city or area id may be left out.
    if (!/^\d{6}$/.test(ids[0]) || names.length !== 3) return '地区信息有误'
    own[place] = { ids, names: names as [string, string, string] }
    taken = true
  }
  if (has('voice_sign')) {
    const voice = fields.voice_sign.trim()
    // Empty text is allowed here and removes the voice signature.
    if (voice !== '' && !VOICE_NAME.test(voice)) return '语音文件有误'
    own.voice = voice
    taken = true
  }
  if (has('albums')) {
    // Blank parts are dropped first, so "," counts as no picture and the album cannot be emptied.
    const albums = fields.albums.split(',').filter(Boolean)
    if (albums.length === 0) return '请至少上传一张相册！'
    if (albums.length > 9 || !albums.every((name) => PICTURE_NAME.test(name))) return '相册图片有误'
    // The sent list replaces the album, so a picture left out of it is gone from the profile.
    own.albums = albums
    taken = true
  }
  return taken ? '' : '没有要修改的资料'
}

/**
 * The readable form of a profile, used by the editor and the own detail page. `albums` holds bare
 * names that can be sent back to the edit route, `albums_arr` the addresses to show. Tag ids
 * become names at position id - 1.
 */
function editInfo(member: Member, own: OwnProfile) {
  const names = tagNames(own)
  return {
    ...avatarOf(member, own),
    avatar_box_path: '',
    nickname: own.nickname,
    voice_sign_path: own.voice ? UPLOAD_PATH + own.voice : '',
    sign_text: own.sign_text,
    albums_arr: own.albums.map((name) => UPLOAD_PATH + name),
    albums: [...own.albums],
    tags: [...own.tags].map((id) => names[id - 1]).filter(Boolean),
    member_birthday: own.member_birthday,
    member_sex: own.member_sex,
    member_is_auth: certified(member) ? 1 : 0,
    member_province_name: own.home?.names[0] ?? '',
    member_city_name: own.home?.names[1] ?? '',
    member_area_name: own.home?.names[2] ?? '',
    province_name: own.live?.names[0] ?? '',
    city_name: own.live?.names[1] ?? '',
    area_name: own.live?.names[2] ?? '',
    height: own.height ? `${own.height}cm` : '',
    weight: own.weight || '',
    marriage_name: marriages[own.marriage] ?? '',
    ename: educations[own.eid] ?? '',
    career_txt: own.career_txt,
    annual_income_txt: own.annual_income_txt,
  }
}

export const routes: RouteTable = {
  friends: {
    'api-member/index': signedInMember(({ member, state }, own) => {
      // Members without an entry here get 0 for each prop.
      const area = ownAreas[member.member_id]
      const { member_avatar } = avatarOf(member, own)
      return ok({
        mebmer: {
          member_id: member.member_id,
          nickname: own.nickname,
          member_avatar,
          avatar_box_path: '',
          ...badges(state, member),
          member_points: beansOf(state, member.member_id),
          ...taskFigures(state, member.member_id),
        },
        prop: PROP_KINDS.map((name, index) => ({
          name,
          num: area?.props[index] ?? 0,
          // The chat bubbles have no picture of their own: the app shows its default one.
          cover: index === 1 ? '' : `${RESOURCE}user/prop${index + 1}.png`,
        })),
        stat: relationCounts(state, member.member_id),
        share: { adv_img: `${RESOURCE}user/invite.png` },
      })
    }),

    'api-member/detail': signedInMember(({ member, state }, own) => {
      // A new account has no person, so its star sign stays empty.
      const person = personOf(member.member_id)
      const extras = detailExtras[member.member_id]
      // Reused so that the detail page and the editor show the same names and addresses.
      const info = editInfo(member, own)
      // The voice length comes from the fixture, is 3 when the fixture has none, and is 0 without
      // a voice. A member in no room gets an empty array as `group`.
      return ok({
        member: {
          member_id: member.member_id,
          nickname: own.nickname,
          member_avatar: info.member_avatar,
          avatar_box_path: '',
          albums_arr: info.albums_arr,
          has_guard: extras?.guard === undefined ? 0 : 1,
          is_online: 1,
          voice_sign: own.voice ? 1 : '',
          voice_sign_path: info.voice_sign_path,
          voice_sign_dur: own.voice ? (extras?.voice_dur ?? 3) : 0,
          member_sex: own.member_sex,
          ...badges(state, member),
          age: ageOf(own.member_birthday),
          height: own.height,
          weight: own.weight,
          ename: info.ename,
          annual_income_txt: own.annual_income_txt,
          career_txt: own.career_txt,
          star_sign_txt: person?.star_sign_txt ?? '',
          marriage_name: info.marriage_name,
          member_province_name: info.member_province_name,
          member_city_name: info.member_city_name,
          province_name: info.province_name,
          city_name: info.city_name,
          sign_text: own.sign_text,
        },
        group: joinedRoom(state, member.member_id) ?? [],
      })
    }),

    'api-member/get_edit_info': signedInMember(({ member }, own) =>
      ok({ info: editInfo(member, own), educationalEnum: educations, marriageArr: marriages, careerArr: careers, annualArr: incomes }),
    ),

    'api-member/edit': signedInMember(({ fields, member }, own) => {
      // The error code is chosen by comparing the refusal text, so this wording must stay
      // identical to the one in `applyEdit`.
      const refusal = applyEdit(fields, own, member)
      return refusal ? fail(refusal === '实名认证后不可修改' ? LOCKED : BAD_INPUT, refusal) : ok({}, '修改成功')
    }),

    'api-member/tag_list': signedInMember((_ctx, own) =>
      ok({ mtag_list: tagNames(own).map((name, index) => ({ mtag_id: index + 1, mtag_name: name, selected: own.tags.has(index + 1) })) }),
    ),

    'api-member/tag_save': signedInMember(({ fields }, own) => {
      const count = tagNames(own).length
      // Text that is no number becomes NaN and fails the whole-number check below.
      const ids = (fields.mid ?? '').split(',').filter(Boolean).map(Number)
      if (ids.length === 0) return fail(BAD_INPUT, '请选择标签')
      // Ids are checked before the set is touched, so one bad id leaves the old choice as it was.
      if (!ids.every((id) => Number.isInteger(id) && id >= 1 && id <= count)) return fail(BAD_INPUT, '标签不存在')
      // Replaces the whole choice: tags left out are deselected, and an id sent twice counts once.
      own.tags = new Set(ids)
      return ok({}, '设置成功')
    }),

    'api-member/custom_tag_save': signedInMember(({ fields }, own) => {
      const name = (fields.name ?? '').trim()
      if (!name) return fail(BAD_INPUT, '请输入标签名字')
      if (name.length > 8) return fail(BAD_INPUT, '标签最多8个字')
      // Hot tags are included, so a member cannot add one of those again either.
      if (tagNames(own).includes(name)) return fail(BAD_INPUT, '该标签已存在')
      // With n tags so far the new one gets id n + 1. It is not selected until its id is sent to
      // the tag-saving route.
      own.ownTags.push(name)
      return ok({}, '添加成功')
    }),
  },
}
