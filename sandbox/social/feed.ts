/** The feed: post lists, post detail with comments and likes, publishing, topics and feed notices. */
import { formatChina, nowMs } from '../world/clock.ts'
import { cityNames, comments as commentFixtures, follows as followFixtures, notices as noticeFixtures, posts as postFixtures, topics } from '../fixtures/social/feed.ts'
import { profiles, type Profile } from '../fixtures/social/people.ts'
import { avatarUrl, PICTURE_BASE } from '../pictures/hubPictures.ts'
import { storedPictures } from '../pictures/storedPictures.ts'
import { UPLOAD_PATH } from '../services/uploads.ts'
import { fail, ok, type Handler, type HandlerContext, type Reply, type RouteTable } from '../server/routes.ts'
import type { Member, SandboxState } from '../world/types.ts'
import { StateStore } from '../world/kept.ts'

/**
 * These codes travel as `error_code` in the reply body, and the tests compare them literally.
 */
const SIGNED_OUT = 500
const BAD_INPUT = 10000
const NOT_FOUND = 10404
const NOT_ALLOWED = 10403
const PAGE_SIZE = 5
const MAX_TITLE = 200
const MAX_COMMENT = 150
const MAX_PICTURES = 9
/**
 * One dot, lowercase letters and digits before it, and one of four endings. 'abc123.png' passes;
 * 'a/b.png', 'A.png' and 'a.jpeg' do not. Since accepted names are appended to UPLOAD_PATH as they
 * are, loosening this pattern would let slashes into picture addresses.
 */
const UPLOADED_NAME = /^[a-z0-9]+\.(png|jpg|gif|webp)$/

interface Post {
  id: number
  member_id: number
  title: string
  images: string[]
  topic: string
  at: Date
  views: number
  /**
   * Member ids. The like count is the size of the set, so one member counts once however often the
   * request is sent.
   */
  likedBy: Set<number>
  /** Published while the sandbox runs: the hot list shows it first, newest first, so its author finds it there. */
  fresh?: boolean
}

/**
 * Tied to its post by id alone, which is why dropping a post has to remove its comments as well.
 */
interface Comment {
  id: number
  post_id: number
  member_id: number
  content: string
  at: Date
  likedBy: Set<number>
}

/**
 * `to` is the member who sees the notice and `from` the one who caused it.
 */
interface Notice {
  to: number
  from: number
  content: string
  read: boolean
}

/**
 * One mutable record per sandbox state. Dropping a post or comment replaces the array instead of
 * editing it, so read `feed.posts` and `feed.comments` afresh and don't hold on to an earlier
 * reference.
 */
interface FeedState {
  posts: Post[]
  comments: Comment[]
  notices: Notice[]
  follows: Map<number, number[]>
  /**
   * The counters only go up, so the id of a deleted post or comment is not handed out again.
   */
  nextPost: number
  nextComment: number
}

const feedStates = new StateStore<FeedState>()
/** A still life in the post's colour. */
const picture = storedPictures({
  size: 240,
  paint: (x, y, [r, g, b], index) => {
    // A circle around (120, 96) whose radius grows with the picture's index: 34 for index 0, 42
    // for index 2. Pictures of one post therefore differ even on the same colour.
    const bloom = (x - 120) ** 2 + (y - 96) ** 2 < (34 + index * 4) ** 2
    const stem = Math.abs(x - 120) < 4 && y > 120 && y < 210
    const table = y > 200
    // The order of the checks is the drawing order: the bloom covers the stem, and the stem covers
    // the table.
    if (bloom) return [255, 255, 255]
    if (stem) return [76, 140, 74]
    // The table is the background at 80 percent, so a channel of 200 becomes 160.
    return table ? [Math.round(r * 0.8), Math.round(g * 0.8), Math.round(b * 0.8)] : [r, g, b]
  },
})

/**
 * Builds the feed from the fixtures on first use and returns the same object afterwards. Sets,
 * lists and notices are copied, so likes, read marks and new posts in one sandbox don't leak into
 * the fixtures that another would start from.
 */
function feedOf(state: SandboxState): FeedState {
  let feed = feedStates.get(state)
  if (!feed) {
    // Fixture ages are turned into fixed dates at this first use. From then on the posts grow
    // older with the clock like real ones.
    const ago = (minutes: number) => new Date(nowMs() - minutes * 60000)
    feed = {
      posts: postFixtures.map((p) => ({
        id: p.id, member_id: p.member_id, title: p.title, images: p.pictures.map(picture), topic: p.topic,
        at: ago(p.minutesAgo), views: p.views, likedBy: new Set(p.likedBy),
      })),
      comments: commentFixtures.map((c) => ({ id: c.id, post_id: c.post_id, member_id: c.member_id, content: c.content, at: ago(c.minutesAgo), likedBy: new Set(c.likedBy) })),
      notices: noticeFixtures.map((n) => ({ ...n })),
      follows: new Map(Object.entries(followFixtures).map(([id, ids]) => [Number(id), [...ids]])),
      nextPost: 1 + Math.max(...postFixtures.map((p) => p.id)),
      nextComment: 1 + Math.max(...commentFixtures.map((c) => c.id)),
    }
    // Without this each request would start again from the fixtures and lose what was published or
    // liked.
    feedStates.set(state, feed)
  }
  return feed
}

/**
 * Undefined for a member who has no fixture profile, so callers supply their own defaults.
 */
function profileOf(id: number): Profile | undefined {
  return profiles.find((p) => p.member_id === id)
}

/**
 * Tries the profile's nickname, then the account's name, then a made-up one such as 会员1001. `??`
 * falls through on null or undefined only, so an empty nickname would be shown as empty.
 */
function nameOf(ctx: HandlerContext, id: number): string {
  return profileOf(id)?.nickname ?? ctx.state.members.get(id)?.member_name ?? `会员${id}`
}

/** The platform's display time: minutes or hours ago, then the date. */
function shownTime(at: Date): string {
  // A date ahead of the clock counts as zero minutes and shows as 刚刚. Rounding is downwards: 150
  // minutes gives 2小时前, and from 1440 minutes on the date is shown.
  const minutes = Math.max(0, Math.floor((nowMs() - at.getTime()) / 60000))
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 1440) return `${Math.floor(minutes / 60)}小时前`
  return formatChina(at.getTime(), 'MM-DD HH:mm')
}

/**
 * Shared by post rows, comment rows and the post detail, which spread it into their replies.
 * `member_is_auth` goes out as a string while `is_vip` stays a number; keep that difference when
 * editing. The VIP picture is empty below level 1.
 */
function badges(id: number) {
  const profile = profileOf(id)
  const vip = profile?.is_vip ?? 0
  return {
    member_is_auth: String(profile?.member_is_auth ?? 0),
    member_auth_icon: `${PICTURE_BASE}badge/auth.png`,
    is_vip: vip,
    vip_level_img: vip >= 1 ? `${PICTURE_BASE}badge/vip.png` : '',
  }
}

/**
 * Turns a stored post into the row the lists send. Sets and dates are reduced to a count and a
 * display text here, so the time shown is relative to the moment of the request.
 */
function postRecord(ctx: HandlerContext, post: Post) {
  const profile = profileOf(post.member_id)
  return {
    id: post.id,
    member_id: post.member_id,
    member_avatar: avatarUrl(post.member_id),
    nickname: nameOf(ctx, post.member_id),
    colorful: profile?.colorful ?? 0,
    ...badges(post.member_id),
    charm_level_img: '',
    wealth_level_img: '',
    member_sex: profile?.member_sex ?? 0,
    height: profile?.height ?? '',
    city_name: cityNames[profile?.city_id ?? ''] ?? '',
    is_chat: 0,
    title: post.title,
    image_arr: post.images,
    add_datetime: shownTime(post.at),
    likes: post.likedBy.size,
    views: post.views,
  }
}

function paged(ctx: HandlerContext, rows: Post[]) {
  // An empty list still counts as one page, so `page_total` is at least 1.
  const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  // A missing, zero, negative or non-numeric page becomes 1, and 2.7 becomes 2. There is no upper
  // bound: with 12 rows there are 3 pages, page 3 holds the last two, and page 4 is an empty list
  // with `hasmore` false.
  const current = Math.max(1, Math.floor(Number(ctx.fields.curpage) || 1))
  // Slicing comes before mapping, so records are built for the requested page alone.
  return ok({
    list: rows.slice((current - 1) * PAGE_SIZE, current * PAGE_SIZE).map((post) => postRecord(ctx, post)),
    paged: { curpage: current, hasmore: current < total, page_total: total },
  })
}

const newestFirst = (a: Post, b: Post) => b.at.getTime() - a.at.getTime()
/**
 * A like weighs as much as ten views: 3 likes and 25 views make 55.
 */
const heat = (post: Post) => post.likedBy.size * 10 + post.views
/**
 * The first term puts fresh posts ahead. When it is 0 both posts are of the same kind, so looking
 * at `a.fresh` is enough to choose between order by date and order by heat.
 */
const hottestFirst = (a: Post, b: Post) => Number(!!b.fresh) - Number(!!a.fresh) || (a.fresh ? newestFirst(a, b) : heat(b) - heat(a))

/** The feed's signed-out answer is the social service's 500. */
function member(handler: (ctx: HandlerContext & { member: Member }, feed: FeedState) => Reply): Handler {
  // The spread with an explicit `member` lets handlers read `ctx.member` without a null check. The
  // feed is not built for a signed-out caller.
  return (ctx) => (ctx.member ? handler({ ...ctx, member: ctx.member }, feedOf(ctx.state)) : fail(SIGNED_OUT, '请登录，Token为空'))
}

function findPost(feed: FeedState, id: string | undefined): Post | undefined {
  // Ids are compared as text after trimming the request's side. A missing id becomes '', which
  // equals no number's text, so the caller gets undefined.
  return feed.posts.find((post) => String(post.id) === String(id ?? '').trim())
}

function notify(feed: FeedState, to: number, from: number, content: string) {
  // Acting on one's own post or comment leaves no notice. New ones go to the front, and the notice
  // list relies on that order because it does not sort.
  if (to !== from) feed.notices.unshift({ to, from, content, read: false })
}

/**
 * Handlers wrapped in `member` need an account. The index, detail, comment list and config answer
 * signed-out callers too, with the index making an exception for `me`.
 */
export const routes: RouteTable = {
  friends: {
    'api-article/city': member((ctx, feed) => {
      // A member without a profile falls back to this city code. Authors without a profile compare
      // as '' and so don't match it.
      const city = profileOf(ctx.member.member_id)?.city_id ?? '440300'
      // `filter` makes a new array, so sorting in place here leaves the stored order of
      // `feed.posts` alone.
      return paged(ctx, feed.posts.filter((post) => (profileOf(post.member_id)?.city_id ?? '') === city).sort(newestFirst))
    }),

    'api-article/index': (ctx) => {
      const feed = feedOf(ctx.state)
      const { mid, me } = ctx.fields
      // `mid` is looked at first and wins over `me`: a request with both gets the posts of the
      // member named by `mid`.
      if (mid) return paged(ctx, feed.posts.filter((post) => String(post.member_id) === mid).sort(newestFirst))
      if (me === '1') {
        // The check sits here and not in a wrapper because the other two forms of this list are
        // open to signed-out callers.
        if (!ctx.member) return fail(SIGNED_OUT, '请登录，Token为空')
        const own = ctx.member.member_id
        return paged(ctx, feed.posts.filter((post) => post.member_id === own).sort(newestFirst))
      }
      // Nothing is filtered, so the copy is needed: `sort` would otherwise reorder the stored
      // posts.
      return paged(ctx, [...feed.posts].sort(hottestFirst))
    },

    'api-article/follow': member((ctx, feed) => {
      // A member without an entry follows nobody and gets an empty page, not an error.
      const followed = new Set(feed.follows.get(ctx.member.member_id) ?? [])
      return paged(ctx, feed.posts.filter((post) => followed.has(post.member_id)).sort(newestFirst))
    }),

    'api-article/detail': (ctx) => {
      const feed = feedOf(ctx.state)
      const post = findPost(feed, ctx.fields.id)
      if (!post) return fail(NOT_FOUND, '该动态不存在或已删除')
      // Raised before the reply is built, so the returned count includes this opening. The
      // author's own visits count too, and the higher count also lifts the post's heat.
      post.views++
      const profile = profileOf(post.member_id)
      return ok({
        author: {
          member_id: post.member_id,
          member_avatar: avatarUrl(post.member_id),
          nickname: nameOf(ctx, post.member_id),
          member_sex: profile?.member_sex ?? 0,
          age: profile?.age ?? '',
          city_name: cityNames[profile?.city_id ?? ''] ?? '',
          is_chat: 0,
        },
        info: {
          id: post.id,
          member_id: post.member_id,
          title: post.title,
          image_arr: post.images,
          add_datetime: shownTime(post.at),
          likes: post.likedBy.size,
          views: post.views,
          replys: feed.comments.filter((c) => c.post_id === post.id).length,
          has_likes: ctx.member && post.likedBy.has(ctx.member.member_id) ? 1 : 0,
        },
        ...badges(post.member_id),
      })
    },

    'api-article/get_reply_list': (ctx) => {
      const feed = feedOf(ctx.state)
      const post = findPost(feed, ctx.fields.id)
      if (!post) return fail(NOT_FOUND, '该动态不存在或已删除')
      // Newest first, and unpaged: the whole list goes out in one reply.
      const list = feed.comments
        .filter((c) => c.post_id === post.id)
        .sort((a, b) => b.at.getTime() - a.at.getTime())
        .map((c) => ({
          id: c.id, member_id: c.member_id, member_avatar: avatarUrl(c.member_id), nickname: nameOf(ctx, c.member_id),
          ...badges(c.member_id), content: c.content, add_datetime_2: shownTime(c.at), likes: c.likedBy.size,
        }))
      return ok({ list })
    },

    'api-article/reply': member((ctx, feed) => {
      const post = findPost(feed, ctx.fields.id)
      if (!post) return fail(NOT_FOUND, '该动态不存在或已删除')
      const content = (ctx.fields.content ?? '').trim()
      if (!content) return fail(BAD_INPUT, '请输入评论内容')
      // Counts code points, not UTF-16 units, so a single emoji such as 😀 uses one of the 150
      // places where `length` would say 2.
      if (Array.from(content).length > MAX_COMMENT) return fail(BAD_INPUT, `评论不能超过${MAX_COMMENT}个字`)
      feed.comments.push({ id: feed.nextComment++, post_id: post.id, member_id: ctx.member.member_id, content, at: new Date(), likedBy: new Set() })
      // The post's author is told, with the full comment text in the notice. `notify` drops it
      // when the author comments on their own post.
      notify(feed, post.member_id, ctx.member.member_id, `评论了你的动态：${content}`)
      return ok({}, '评论成功')
    }),

    'api-article/likes': member((ctx, feed) => {
      const me = ctx.member.member_id
      // `types` picks the collection: '1' a post, '2' a comment. Another value gives no target and
      // ends in the same not-found answer as an unknown id. Both kinds carry `likedBy` and
      // `member_id`, which is all the code below uses.
      const target =
        ctx.fields.types === '1' ? findPost(feed, ctx.fields.id)
        : ctx.fields.types === '2' ? feed.comments.find((c) => String(c.id) === ctx.fields.id)
        : undefined
      if (!target) return fail(NOT_FOUND, '内容不存在或已删除')
      // The route is a toggle: a second call takes the like back, without a notice.
      if (target.likedBy.has(me)) {
        target.likedBy.delete(me)
        return ok({}, '已取消点赞')
      }
      target.likedBy.add(me)
      notify(feed, target.member_id, me, ctx.fields.types === '1' ? '赞了你的动态' : '赞了你的评论')
      return ok({}, '点赞成功')
    }),

    'api-article/drop': member((ctx, feed) => {
      const post = findPost(feed, ctx.fields.id)
      if (!post) return fail(NOT_FOUND, '该动态不存在或已删除')
      if (post.member_id !== ctx.member.member_id) return fail(NOT_ALLOWED, '只能删除自己的动态')
      // Filtering by reference removes exactly the post found above. The comments go with it, so
      // none is left pointing at a missing post.
      feed.posts = feed.posts.filter((p) => p !== post)
      feed.comments = feed.comments.filter((c) => c.post_id !== post.id)
      return ok({}, '删除成功')
    }),

    'api-article/reply_drop': member((ctx, feed) => {
      // The request names the comment in `reply_id`, not `id`. A missing value becomes '' and
      // matches nothing.
      const comment = feed.comments.find((c) => String(c.id) === (ctx.fields.reply_id ?? '').trim())
      if (!comment) return fail(NOT_FOUND, '该评论不存在或已删除')
      // The writer of the comment is what counts; the author of the post it stands under cannot
      // delete it.
      if (comment.member_id !== ctx.member.member_id) return fail(NOT_ALLOWED, '只能删除自己的评论')
      feed.comments = feed.comments.filter((c) => c !== comment)
      return ok({}, '删除成功')
    }),

    'api-article/config': () => ok({ class: topics.map((name, index) => ({ id: index + 1, name })) }),

    'api-article/add': member((ctx, feed) => {
      const title = (ctx.fields.title ?? '').trim()
      if (!title) return fail(BAD_INPUT, '请输入内容')
      if (Array.from(title).length > MAX_TITLE) return fail(BAD_INPUT, `内容不能超过${MAX_TITLE}个字`)
      // Blank parts vanish: 'a.png, ,b.png' gives two names, and '' gives none, which the next
      // check refuses.
      const names = (ctx.fields.images ?? '').split(',').map((name) => name.trim()).filter(Boolean)
      if (!names.length) return fail(BAD_INPUT, '请上传图片')
      if (names.length > MAX_PICTURES) return fail(BAD_INPUT, `最多上传${MAX_PICTURES}张图片`)
      // One bad name refuses the whole post; the good ones are not kept.
      if (!names.every((name) => UPLOADED_NAME.test(name))) return fail(BAD_INPUT, '图片有误，请重新上传')
      const topic = (ctx.fields.cid ?? '').trim()
      // The topic is optional, but a given one must equal a name in `topics`. The numeric ids from
      // the config route are not accepted here.
      if (topic && !topics.includes(topic)) return fail(BAD_INPUT, '话题不存在')
      // Reached after the checks have passed, so a refused post uses up no id. `fresh` is set here
      // and nowhere else, which is what separates these posts from the fixtures in the hot list.
      feed.posts.push({
        id: feed.nextPost++, member_id: ctx.member.member_id, title, images: names.map((name) => UPLOAD_PATH + name),
        topic, at: new Date(), views: 0, likedBy: new Set(), fresh: true,
      })
      return ok({}, '发布成功')
    }),

    'api-article/notice': member((ctx, feed) => {
      const list = feed.notices
        .filter((n) => n.to === ctx.member.member_id)
        .map((n) => ({ opt_avatar: avatarUrl(n.from), opt_name: nameOf(ctx, n.from), content: n.content }))
      return ok({ list })
    }),

    'api-article/notice_read': member((ctx, feed) => {
      // Marks the caller's own notices and leaves those of other members untouched.
      for (const notice of feed.notices) if (notice.to === ctx.member.member_id) notice.read = true
      return ok({})
    }),
  },
}
