/** The goods circle: slides, topics and posts to read, likes, and the member's own posts with their composer. */
import { formatChina, nowMs } from '../../world/clock.ts'
import { chatMedia } from '../../chat/media.ts'
import { posts as seededPosts, postPicture, slides, STATUS_TEXT, topicPicture, topics, type PostFixture, type PostStatus } from '../../fixtures/mall/circle.ts'
import { goodsPicture } from '../../fixtures/mall/mall.ts'
import { avatarUrl } from '../../pictures/hubPictures.ts'
import { fail, ok, signedIn, type HandlerContext, type RouteTable } from '../../server/routes.ts'
import type { SandboxState } from '../../world/types.ts'
import { UPLOAD_PATH } from '../../services/uploads.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'
import { StateStore } from '../../world/kept.ts'

const PAGE_SIZE = 10
const BAD_INPUT = 10000
const NOT_FOUND = 10404
const MAX_GOODS = 3
const MAX_PICTURES = 5
/**
 * The ending counts only when a record names a single file, in readRecord, and case is ignored, so
 * 'A.MP4' is taken as well.
 */
const VIDEO_FILE = /\.(mp4|webm|mov)$/i

/** A post as the sandbox keeps it: fixture posts name drawn pictures, new ones their uploads. */
interface Post {
  id: number
  member_id: number
  author_name: string
  title: string
  content: string
  class_id: number
  /**
   * 1 is a list of pictures, 2 a single video. With 2, attach_path holds one address.
   */
  attach_type: 1 | 2
  /** Stored names as the composer sent them; the seeded ones have none. */
  attach_arr: string[]
  attach_path: string[]
  goods_ids: number[]
  /**
   * The count the post came with: a fixture's number, or 0 for a new post. Likes given in the
   * sandbox are kept apart in CircleState.likes, and likesOf adds the two.
   */
  likes: number
  add_time: string
  status: PostStatus
  reason: string
}

interface CircleState {
  posts: Post[]
  /**
   * Rises with each new post, so a higher id means a later post. The newest-first sorts rest on
   * that.
   */
  nextId: number
  /** Post id → ids of the members who like it. */
  likes: Map<number, Set<number>>
}

/**
 * One circle per sandbox state, filled by circleOf the first time a request needs it.
 */
const circleStates = new StateStore<CircleState>()

/**
 * goods_ids stays the fixture's own array, not a copy. An edit replaces the whole array, so the
 * fixture keeps its contents; changing it in place would alter the fixture too.
 */
function seeded(post: PostFixture): Post {
  // Pictures are numbered from 1: a post with 3 pictures gets postPicture(id, 1) to
  // postPicture(id, 3).
  const pictures = Array.from({ length: post.pictures }, (_, at) => postPicture(post.id, at + 1))
  return {
    id: post.id,
    member_id: post.member_id,
    author_name: post.author_name,
    title: post.title,
    content: post.content,
    class_id: post.class_id,
    attach_type: post.video ? 2 : 1,
    attach_arr: [],
    attach_path: post.video ? [chatMedia('video/park.webm')] : pictures,
    goods_ids: post.goods_ids,
    likes: post.likes,
    add_time: post.add_time,
    status: post.status,
    reason: post.reason ?? '',
  }
}

function circleOf(state: SandboxState): CircleState {
  let found = circleStates.get(state)
  if (!found) {
    const posts = seededPosts.map(seeded)
    // Needs at least one seeded post, since Math.max of nothing is -Infinity and no id could be
    // counted up from it.
    found = { posts, nextId: Math.max(...posts.map((post) => post.id)) + 1, likes: new Map() }
    circleStates.set(state, found)
  }
  return found
}

/**
 * For a post nobody has liked yet this is a fresh set that the map does not hold. A caller who
 * adds to it has to put it back with likes.set, as the like route does.
 */
const likersOf = (circle: CircleState, postId: number) => circle.likes.get(postId) ?? new Set<number>()
const likesOf = (circle: CircleState, post: Post) => post.likes + likersOf(circle, post.id).size

/** Published posts, newest first: a post published now heads the list. */
function published(circle: CircleState): Post[] {
  // The filter makes a new array, so sorting leaves circle.posts in its own order. Sorting goes by
  // id, because add_time only reaches to the minute.
  return circle.posts.filter((post) => post.status === 2).sort((a, b) => b.id - a.id)
}

/**
 * The short form of a post shared by the lists and the public detail. Numbers go out as text
 * except is_like, which is 0 for a visitor.
 */
function row(circle: CircleState, post: Post, ctx: HandlerContext) {
  return {
    id: String(post.id),
    title: post.title,
    attach_type: String(post.attach_type),
    attach_path: post.attach_path,
    author_avatar: avatarUrl(post.member_id),
    author_name: post.author_name,
    is_like: ctx.member && likersOf(circle, post.id).has(ctx.member.member_id) ? 1 : 0,
    likes: String(likesOf(circle, post)),
  }
}

/**
 * With 23 rows, page '3' takes slice(20, 30), which is 3 rows, and hasmore is false. A missing,
 * zero, negative or non-numeric page becomes 1. No rows still make one page, and a page past the
 * end comes back empty under its own number.
 */
function page<T>(rows: T[], curpageText: string | undefined) {
  const total = Math.max(1, Math.ceil(rows.length / PAGE_SIZE))
  const curpage = Math.max(1, Math.floor(Number(curpageText) || 1))
  return { rows: rows.slice((curpage - 1) * PAGE_SIZE, curpage * PAGE_SIZE), paged: { curpage, hasmore: curpage < total, page_total: total } }
}

function linkedGoods(ids: number[]) {
  // An id without goods is dropped instead of leaving a gap; the others keep the order of the
  // post.
  return ids.flatMap((id) => {
    const goods = goodsOf(id)
    return goods ? [{ goods_id: String(id), goods_name: goods.goods_name, goods_image: goodsPicture(id), goods_image_url: goodsPicture(id) }] : []
  })
}

const className = (id: number) => topics.find((topic) => topic.id === id)?.name ?? ''

function now(): string {
  return formatChina(nowMs(), 'YYYY-MM-DD HH:mm')
}

/** Reads the composer's record; a refusal names what is wrong. An edit keeps the addresses of the media it kept. */
function readRecord(fields: Record<string, string>, before?: Post): Omit<Post, 'id' | 'member_id' | 'author_name' | 'likes' | 'add_time' | 'status' | 'reason'> | string {
  // The checks run in turn and the first failure is returned as its message, so callers tell a
  // refusal from a record by typeof string. The title is stored trimmed, the content just as it
  // was sent.
  const title = (fields.title ?? '').trim()
  if (!title) return '标题不能为空'
  if ((fields.content ?? '').length > 200) return '内容不能超过200字'
  const classId = Number(fields.class_id)
  if (!topics.some((topic) => topic.id === classId)) return '请选择标签'
  // '2001,2002' becomes [2001, 2002]. Empty pieces are dropped, so a missing field means no goods;
  // a repeated id counts twice towards the limit.
  const goodsIds = (fields.goods_ids ?? '').split(',').filter(Boolean).map(Number)
  if (goodsIds.length > MAX_GOODS) return '最多添加3个商品'
  if (goodsIds.some((id) => !goodsOf(id))) return '商品不存在'
  const attach = fields.attach ?? ''
  const names = attach.split(',').filter(Boolean)
  // No name holds a slash, so each is a single part of an address. That is also the form
  // storedNames returns, which lets the two be compared.
  if (names.some((name) => !/^[\w.-]{1,80}$/.test(name))) return '附件有误'
  // The trailing comma tells the kinds apart: 'a.mp4' is a video, while 'a.mp4,' is a picture list
  // with one name.
  const video = names.length === 1 && !attach.endsWith(',') && VIDEO_FILE.test(names[0]!)
  if (!video && names.length > MAX_PICTURES) return '最多上传5张图片'
  // attach_arr and attach_path are built from the same names in the same order. keptPath needs
  // this, as it finds an address by the position of its name.
  return {
    title,
    content: fields.content ?? '',
    class_id: classId,
    attach_type: video ? 2 : 1,
    attach_arr: names,
    attach_path: names.map((name) => keptPath(before, name) ?? UPLOAD_PATH + name),
    goods_ids: goodsIds,
  }
}

/** The stored name of a medium as the composer gets it back: its upload name, or the last part of a drawn picture's address. */
function storedNames(post: Post): string[] {
  // A seeded post has no stored names, so '/sandbox/circle/post/3-3.png' is given back as
  // '3-3.png'. Once edited, the post holds those names in attach_arr and they are used directly.
  return post.attach_arr.length ? post.attach_arr : post.attach_path.map((path) => path.split('/').pop() ?? '')
}

function keptPath(post: Post | undefined, name: string): string | undefined {
  if (!post) return undefined
  // A name the post did not have gives undefined, and readRecord then takes it for a new upload.
  const at = storedNames(post).indexOf(name)
  return at < 0 ? undefined : post.attach_path[at]
}

function ownPost(circle: CircleState, ctx: HandlerContext & { member: { member_id: number } }): Post | undefined {
  // Another member's post and an id that does not exist look the same here, so both get the same
  // refusal. Status is not checked: members can open their own posts that are not published.
  return circle.posts.find((post) => post.id === Number(ctx.fields.id) && post.member_id === ctx.member.member_id)
}

export const routes: RouteTable = {
  mobile: {
    'cms_circle/index': (ctx) => {
      const circle = circleOf(ctx.state)
      // Shows the same rows as page 1 of 'cms_circle/list' without class or words, so a reader can
      // go on there with page 2.
      const first = page(published(circle), '1')
      return ok({
        slide: slides,
        class_list: topics.map((topic) => ({ id: String(topic.id), name: topic.name, cover: topicPicture(topic.id) })),
        list: first.rows.map((post) => row(circle, post, ctx)),
        paged: first.paged,
      })
    },

    'cms_circle/list': (ctx) => {
      const circle = circleOf(ctx.state)
      // 0, which a missing or non-numeric class also becomes, stands for all classes.
      const classId = Number(ctx.fields.class_id) || 0
      const words = (ctx.fields.schtxt ?? '').trim()
      // Filtering comes before paging, so page_total counts only the matches.
      const found = published(circle)
        .filter((post) => classId === 0 || post.class_id === classId)
        .filter((post) => !words || post.title.includes(words) || post.content.includes(words))
      const shown = page(found, ctx.fields.curpage)
      return ok({ list: shown.rows.map((post) => row(circle, post, ctx)), paged: shown.paged })
    },

    'cms_circle/detail': (ctx) => {
      const circle = circleOf(ctx.state)
      const post = published(circle).find((one) => one.id === Number(ctx.fields.id))
      if (!post) return fail(NOT_FOUND, '该动态不存在或已删除')
      return ok({
        info: {
          ...row(circle, post, ctx),
          content: post.content,
          goods_list: linkedGoods(post.goods_ids),
          add_time: post.add_time,
        },
      })
    },

    'cms_circle/get_config': () => ok({ class: topics.map((topic) => ({ id: String(topic.id), name: topic.name })) }),

    'member_cms_circle/like': signedIn((ctx) => {
      const circle = circleOf(ctx.state)
      const post = published(circle).find((one) => one.id === Number(ctx.fields.id))
      if (!post) return fail(NOT_FOUND, '该动态不存在或已删除')
      const likers = likersOf(circle, post.id)
      // Set.delete says whether the member was among the likers. On a first like it returns false,
      // so liked is true and the member is added; on the next call it returns true and the like is
      // gone.
      const liked = !likers.delete(ctx.member.member_id)
      if (liked) likers.add(ctx.member.member_id)
      // Needed for a post's first like, when likersOf returned a set the map does not hold yet.
      circle.likes.set(post.id, likers)
      return ok({}, liked ? '点赞成功' : '已取消点赞')
    }),

    // New and edited posts go out at once.
    'member_cms_circle/post': signedIn((ctx) => {
      // Read before an id is taken, so a refused record uses up no number.
      const record = readRecord(ctx.fields)
      if (typeof record === 'string') return fail(BAD_INPUT, record)
      const circle = circleOf(ctx.state)
      const post: Post = { ...record, id: circle.nextId++, member_id: ctx.member.member_id, author_name: ctx.member.member_name, likes: 0, add_time: now(), status: 2, reason: '' }
      circle.posts.push(post)
      return ok({ id: String(post.id) }, '发布成功')
    }),

    'member_cms_circle/edit': signedIn((ctx) => {
      const circle = circleOf(ctx.state)
      const post = ownPost(circle, ctx)
      if (!post) return fail(NOT_FOUND, '该动态不存在')
      // Has to run before Object.assign below, because keptPath looks up the old names and
      // addresses in the post as it still stands.
      const record = readRecord(ctx.fields, post)
      if (typeof record === 'string') return fail(BAD_INPUT, record)
      // Changes the object already in circle.posts. Its id, likes and add_time stay, so an edited
      // post keeps its place in the list, while an earlier refusal and its reason are cleared.
      Object.assign(post, record, { status: 2, reason: '' })
      return ok({}, '保存成功')
    }),

    'member_cms_circle/detail': signedIn((ctx) => {
      const post = ownPost(circleOf(ctx.state), ctx)
      if (!post) return fail(NOT_FOUND, '该动态不存在')
      return ok({
        info: {
          title: post.title,
          content: post.content,
          class_id: String(post.class_id),
          goods_ids_arr: post.goods_ids.map(String),
          goods_list: linkedGoods(post.goods_ids),
          attach_type: String(post.attach_type),
          attach_arr: storedNames(post),
          attach_path: post.attach_path,
        },
      })
    }),

    'member_cms_circle/list': signedIn((ctx) => {
      // 0 or no status lists the member's posts in every state.
      const status = Number(ctx.fields.status) || 0
      const own = circleOf(ctx.state)
        .posts.filter((post) => post.member_id === ctx.member.member_id && (status === 0 || post.status === status))
        .sort((a, b) => b.id - a.id)
      const shown = page(own, ctx.fields.curpage)
      return ok({
        list: shown.rows.map((post) => ({
          id: String(post.id),
          title: post.title,
          status_txt: STATUS_TEXT[post.status],
          reason: post.reason,
          class_name: className(post.class_id),
          add_time: post.add_time,
        })),
        paged: shown.paged,
      })
    }),
  },
}
