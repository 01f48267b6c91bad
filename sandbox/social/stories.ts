/** Old-friend stories: bindings between partners, invitations, unbinding, stories and blessings. */
import { formatChina, nowMs } from '../world/clock.ts'
import {
  bindings as bindingFixtures, blessingTexts, stories as storyFixtures, storyTags, type BindingFixture, type StoryFixture,
} from '../fixtures/social/stories.ts'
import { profiles } from '../fixtures/social/people.ts'
import { avatarUrl, PICTURE_BASE } from '../pictures/hubPictures.ts'
import { UPLOAD_PATH } from '../services/uploads.ts'
import type { Rgb } from '../pictures/png.ts'
import { storedPictures } from '../pictures/storedPictures.ts'
import { fail, ok, signedIn, type Handler, type HandlerContext, type Reply, type RouteTable } from '../server/routes.ts'
import type { Member, SandboxState } from '../world/types.ts'
import { StateStore } from '../world/kept.ts'

/**
 * Answers the old-friend story requests: pairing two members, posting and reading stories, and
 * sending blessings. Bindings and stories live in one record per sandbox state, built from the
 * fixtures on first use and changed in place by the handlers. A binding starts as a pending
 * invitation '0', becomes 1 when the invited side agrees, and goes to 3 when one side asks to
 * part; the other side then ends it or puts it back to 1. Only a binding at 1 lets a member post.
 * A story is open to its couple, and to others at status 3.
 */
const SIGNED_OUT = 500
const BAD_INPUT = 10000
const NOT_ALLOWED = 10403
const PAGE_SIZE = 8
const MAX_TEXT = 200

const STATUS_LINE: Record<number, string> = { 1: '草稿，仅自己可见', 2: '审核中，请耐心等待', 3: '已发布，收到大家的祝福', 4: '未通过审核' }

type Binding = BindingFixture

interface Blessing {
  member_id: number
  content: string
  at: Date
}

interface Story extends Omit<StoryFixture, 'pictures' | 'blessings'> {
  images: string[]
  blessings: Blessing[]
}

/**
 * Bindings and stories draw their ids from the one counter, which starts above the highest seeded
 * id of both, so a new row never repeats an id already given in either list.
 */
interface StoriesState {
  bindings: Binding[]
  stories: Story[]
  nextId: number
}

const storyStates = new StateStore<StoriesState>()

const GROUND: Rgb = [255, 255, 255]

/** A landscape in the story's colour; story pictures travel joined by ",", so they need plain addresses rather than data: ones. */
const picture = storedPictures({
  size: 150,
  paint: (x, y, rgb, index) => {
    // A disc of radius 18 whose centre moves 20 pixels right with each index: x 40 for index 0, x
    // 60 for index 1.
    const sun = (x - 40 - index * 20) ** 2 + (y - 45) ** 2 < 18 ** 2
    // A zigzag ridge repeating every 100 pixels. For index 0 its edge lies at y 75 where x is 0
    // (120 - 50 * 0.9) and at y 120 where x is 50; each further index shifts it 30 pixels left.
    const hill = y > 120 - Math.abs(((x + index * 30) % 100) - 50) * 0.9
    return sun || hill ? GROUND : rgb
  },
})

function storiesOf(state: SandboxState): StoriesState {
  let found = storyStates.get(state)
  if (!found) {
    // Bindings are copied and blessings rebuilt because the handlers change status, unbindBy and
    // the lists in place; sharing the fixture objects would carry one state's changes into the
    // next. Blessing times count back from this first access.
    found = {
      bindings: bindingFixtures.map((binding) => ({ ...binding })),
      stories: storyFixtures.map((story) => ({
        id: story.id,
        binding_id: story.binding_id,
        author: story.author,
        lover: story.lover,
        tag_id: story.tag_id,
        title: story.title,
        images: story.pictures.map(picture),
        status: story.status,
        blessings: story.blessings.map((b) => ({ member_id: b.member_id, content: b.content, at: new Date(nowMs() - b.minutesAgo * 60000) })),
      })),
      nextId: 1 + Math.max(...storyFixtures.map((story) => story.id), ...bindingFixtures.map((binding) => binding.id)),
    }
    storyStates.set(state, found)
  }
  return found
}

/**
 * Falls back from the social profile to the world's member name, then to a label made from the id,
 * so a row has a name even for an id neither source knows.
 */
function nickname(ctx: HandlerContext, id: number): string {
  return profiles.find((p) => p.member_id === id)?.nickname ?? ctx.state.members.get(id)?.member_name ?? `会员${id}`
}

/**
 * Matches a binding in whatever status and on either side, so a pending invitation already counts,
 * for the one who sent it as for the one invited.
 */
function ownBinding(state: StoriesState, member: Member): Binding | undefined {
  return state.bindings.find((binding) => binding.a === member.member_id || binding.b === member.member_id)
}

function stampOf(at: Date): string {
  return formatChina(at.getTime(), 'YYYY-MM-DD HH:mm')
}

function profileBadges(id: number) {
  const profile = profiles.find((p) => p.member_id === id)
  const vip = profile?.is_vip ?? 0
  return {
    member_sex: profile?.member_sex ?? 0,
    member_is_auth: String(profile?.member_is_auth ?? 0),
    member_auth_icon: `${PICTURE_BASE}badge/auth.png`,
    is_vip: vip,
    vip_level_img: vip >= 1 ? `${PICTURE_BASE}badge/vip.png` : '',
  }
}

/** Signed-out callers of the story home get the social service's 500. */
function home(handler: (ctx: HandlerContext & { member: Member }) => Reply): Handler {
  return (ctx) => (ctx.member ? handler({ ...ctx, member: ctx.member }) : fail(SIGNED_OUT, '请登录，Token为空'))
}

function banners() {
  return [
    { adv_img: picture('#ff8fa3', 0), adv_title: '发布我们的老友故事', adv_url: '/pagesJ/pages/story/add' },
    { adv_img: picture('#ffb703', 2), adv_title: '老友故事征集中', adv_url: '' },
  ]
}

function homeRecord(ctx: HandlerContext & { member: Member }) {
  const state = storiesOf(ctx.state)
  const me = ctx.member.member_id
  // Shown to the invited side alone; the sender sees the pending binding through the evolve answer
  // instead.
  const invitation = state.bindings.find((binding) => binding.b === me && binding.status === '0')
  // Only the side that did not ask to part is shown the request, as only that side may answer it.
  const unbinding = state.bindings.find((binding) => binding.status === 3 && binding.unbindBy !== undefined && binding.unbindBy !== me && (binding.a === me || binding.b === me))
  return {
    adv: banners(),
    lovers: invitation ? { id: invitation.id, member_avatar: avatarUrl(invitation.a), nickname: nickname(ctx, invitation.a) } : null,
    lovers_un: unbinding ? { id: unbinding.id, nickname: nickname(ctx, unbinding.unbindBy ?? 0) } : null,
  }
}

/** A story is the couple's own until it is published; anyone else sees only published ones. */
function visibleStory(ctx: HandlerContext & { member: Member }): Story | undefined {
  const story = storiesOf(ctx.state).stories.find((s) => String(s.id) === ctx.fields.id)
  if (!story) return undefined
  const own = story.author === ctx.member.member_id || story.lover === ctx.member.member_id
  return own || story.status === 3 ? story : undefined
}

function tagName(id: number): string {
  return storyTags.find((tag) => tag.id === id)?.name ?? ''
}

export const routes: RouteTable = {
  friends: {
    'api-story/index': home((ctx) => ok(homeRecord(ctx))),

    'api-story/list': signedIn(({ fields, member, state }) => {
      const all = storiesOf(state).stories
      const me = member.member_id
      // A member's own list holds every status in stored order. The public list sorts the new
      // array that filter returns, so putting the most blessed first does not reorder the stored
      // stories.
      const rows =
        fields.me === '1'
          ? all.filter((story) => story.author === me || story.lover === me)
          : all.filter((story) => story.status === 3).sort((x, y) => y.blessings.length - x.blessings.length)
      return ok({
        list: rows.map((story) => ({
          id: story.id,
          tag_name: tagName(story.tag_id),
          images_path: story.images[0] ?? '',
          title: story.title,
          member_avatar: avatarUrl(story.author),
          lover_avatar: avatarUrl(story.lover),
          replys: story.blessings.length,
        })),
      })
    }),

    'api-story/drop': signedIn(({ fields, member, state }) => {
      const all = storiesOf(state).stories
      const at = all.findIndex((story) => String(story.id) === fields.id)
      if (at < 0) return fail(BAD_INPUT, '故事不存在')
      const story = all[at]
      // Either partner may delete, whatever the status, and the story is then gone for both.
      if (story.author !== member.member_id && story.lover !== member.member_id) return fail(NOT_ALLOWED, '只能删除自己的故事')
      all.splice(at, 1)
      return ok({}, '删除成功')
    }),

    'api-story/agree': signedIn((ctx) => {
      const state = storiesOf(ctx.state)
      // The caller must be the invited side and the invitation still pending, so the sender cannot
      // accept for the other and a second answer finds nothing. Pending is the string '0' while
      // the later statuses are numbers, which matters to the strict comparison.
      const binding = state.bindings.find((b) => String(b.id) === ctx.fields.id && b.b === ctx.member.member_id && b.status === '0')
      if (!binding) return fail(BAD_INPUT, '邀请已失效')
      // Anything but '1' counts as a refusal and removes the binding, so it no longer blocks
      // either member from a new invitation.
      if (ctx.fields.status === '1') binding.status = 1
      else state.bindings.splice(state.bindings.indexOf(binding), 1)
      return ok(homeRecord(ctx))
    }),

    'api-story/agreeun': signedIn(({ fields, member, state }) => {
      const all = storiesOf(state).bindings
      const binding = all.find((b) => String(b.id) === fields.id && b.status === 3 && b.unbindBy !== member.member_id && (b.a === member.member_id || b.b === member.member_id))
      if (!binding) return fail(BAD_INPUT, '解绑申请已失效')
      // Agreeing removes the binding only. The couple's stories stay and remain theirs, since each
      // story holds its author and lover itself.
      if (fields.status === '1') all.splice(all.indexOf(binding), 1)
      else {
        // A refusal returns the pair to 1, so both can post again and either may ask anew.
        binding.status = 1
        delete binding.unbindBy
      }
      return ok()
    }),

    'api-story/evolve': signedIn((ctx) => {
      const binding = ownBinding(storiesOf(ctx.state), ctx.member)
      // The caller may stand on either side of the binding, so the partner is whichever id is not
      // the caller's.
      const partnerId = binding ? (binding.a === ctx.member.member_id ? binding.b : binding.a) : undefined
      return ok({
        member_info: { member_avatar: avatarUrl(ctx.member.member_id), nickname: nickname(ctx, ctx.member.member_id) },
        lovers: binding ? { id: binding.id, status: binding.status } : null,
        lovers_info: partnerId === undefined ? null : { member_id: partnerId, member_avatar: avatarUrl(partnerId), nickname: nickname(ctx, partnerId) },
        tags: storyTags,
      })
    }),

    'api-story/get_intimacy_list': signedIn(({ fields, member }) => {
      const rows = profiles.filter((p) => p.member_id !== member.member_id && p.age >= 18)
      // At least one page even without rows, which keeps the clamp below valid. With 17 rows there
      // are 3 pages: a request for page 9 gets page 3, and a missing, zero or non-numeric page
      // gets page 1.
      const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
      const curpage = Math.min(Math.max(1, Number(fields.curpage) || 1), total)
      return ok({
        list: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE).map((p) => ({
          id: 9000 + p.member_id,
          to_member_id: p.member_id,
          member_avatar: avatarUrl(p.member_id),
          nickname: p.nickname,
          ...profileBadges(p.member_id),
        })),
        paged: { curpage, hasmore: curpage < total, page_total: total },
      })
    }),

    'api-story/invite': signedIn(({ fields, member, state }) => {
      const all = storiesOf(state)
      const to = Number(fields.lovers_id)
      // A missing or malformed lovers_id becomes NaN, which equals no profile id and so is refused
      // here.
      if (!profiles.some((p) => p.member_id === to) || to === member.member_id) return fail(BAD_INPUT, '请选择对象')
      // Both sides must be free, pending invitations included, so an invitation never gives a
      // member a second binding. The lookups by member rely on this, as they take the first match.
      if (ownBinding(all, member)) return fail(BAD_INPUT, '您已有绑定对象，请先解除绑定')
      if (all.bindings.some((b) => b.a === to || b.b === to)) return fail(BAD_INPUT, '对方已有绑定对象')
      const tag = Number(fields.tag_id)
      if (!storyTags.some((t) => t.id === tag)) return fail(BAD_INPUT, '请选择感情进展')
      all.bindings.push({ id: all.nextId++, a: member.member_id, b: to, tag_id: tag, status: '0' })
      return ok({}, '邀请成功')
    }),

    'api-story/ungx': signedIn(({ fields, member, state }) => {
      const binding = ownBinding(storiesOf(state), member)
      if (!binding || String(binding.id) !== fields.id) return fail(BAD_INPUT, '绑定关系不存在')
      if (binding.status !== 1) return fail(BAD_INPUT, '当前状态不能解绑')
      binding.status = 3
      // Records who asked, which decides the side that sees the request on its home page and may
      // answer it.
      binding.unbindBy = member.member_id
      return ok()
    }),

    'api-story/post': signedIn(({ fields, member, state }) => {
      const all = storiesOf(state)
      const binding = ownBinding(all, member)
      // The id must be that of the caller's own binding, and the binding must be settled: a
      // pending invitation or an open request to part stops posting, drafts included.
      if (!binding || String(binding.id) !== fields.id || binding.status !== 1) return fail(BAD_INPUT, '请先绑定对象')
      const title = (fields.title ?? '').trim()
      const publish = fields.status === '1'
      // A draft may be empty, a story sent for publishing may not. The length limit below holds
      // for both and counts the trimmed text.
      if (publish && !title) return fail(BAD_INPUT, '请输入内容')
      if (title.length > MAX_TEXT) return fail(BAD_INPUT, '内容不能超过200字')
      // Names that are empty or hold other characters are dropped without an error, and only then
      // are the first nine kept, so a bad name uses up no place. Names are not trimmed: "a.png,
      // b.png" keeps a.png alone because of the space.
      const names = (fields.images ?? '').split(',').filter((name) => /^[\w.-]+$/.test(name)).slice(0, 9)
      all.stories.unshift({
        id: all.nextId++,
        binding_id: binding.id,
        author: member.member_id,
        lover: binding.a === member.member_id ? binding.b : binding.a,
        tag_id: Number(fields.tag_id) || binding.tag_id,
        title,
        images: names.map((name) => UPLOAD_PATH + name),
        status: publish ? 2 : 1,
        blessings: [],
      })
      return { ...ok(), msg: publish ? '发布成功，请等待审核' : '已保存草稿' }
    }),

    'api-story/detail': signedIn((ctx) => {
      // Someone else's draft or refused story answers as if it did not exist.
      const story = visibleStory(ctx)
      if (!story) return fail(BAD_INPUT, '故事不存在')
      return ok({
        info: {
          id: story.id,
          status: String(story.status),
          status_txt: STATUS_LINE[story.status],
          member_avatar: avatarUrl(story.author),
          nickname: nickname(ctx, story.author),
          lover_avatar: avatarUrl(story.lover),
          lover_nickname: nickname(ctx, story.lover),
          title: story.title,
          images_path: story.images.join(','),
          replys: story.blessings.length,
        },
      })
    }),

    'api-story/bleesing_list': signedIn((ctx) => {
      const story = visibleStory(ctx)
      if (!story) return fail(BAD_INPUT, '故事不存在')
      return ok({
        list: story.blessings.map((b) => ({
          member_avatar: avatarUrl(b.member_id),
          nickname: nickname(ctx, b.member_id),
          ...profileBadges(b.member_id),
          add_datetime: stampOf(b.at),
          content: b.content,
        })),
      })
    }),

    'api-story/bleesing_sub': signedIn(({ fields, member, state }) => {
      // Looks the story up directly, because status 3 is required even of the couple, who can open
      // their story earlier but cannot bless it yet.
      const story = storiesOf(state).stories.find((s) => String(s.id) === fields.id)
      if (!story || story.status !== 3) return fail(BAD_INPUT, '该故事暂不能送祝福')
      if (story.blessings.some((b) => b.member_id === member.member_id)) return fail(BAD_INPUT, '您已送过祝福')
      // The text follows from the number of blessings already there: with 5 texts and 7 blessings
      // it is the one at index 2. The newest goes first in the list.
      story.blessings.unshift({ member_id: member.member_id, content: blessingTexts[story.blessings.length % blessingTexts.length], at: new Date() })
      return ok({}, '提交成功')
    }),
  },
}
