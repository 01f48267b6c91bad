// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { appFields, send, signed } from '../server/testing.ts'
import { sandboxForFile } from '../server/testServer.ts'

/**
 * The tests below share this one sandbox, so a post or comment made through it is stored
 * server-side, not in the test.
 */
const sandbox = sandboxForFile()
let wang = ''
let zhang = ''

beforeAll(() => {
  // Filled in a hook, so both keys are still empty strings while the file is being collected. Read
  // them inside test bodies.
  wang = sandbox.keyOf(1001)
  zhang = sandbox.keyOf(1003)
})

/** A row of a post or comment list; comments carry `content`, posts `title` and pictures. */
interface Row {
  id: number
  member_id: number
  title: string
  content: string
  image_arr: string[]
}
interface Reply {
  error_code: number
  message: string
  datas: { list: Row[]; paged: { hasmore: boolean }; info: { replys: number; likes: number; has_likes: number } }
}

/**
 * `op` is cut at the slash: 'api-article/index' becomes the act 'api-article' and the op 'index'.
 * The default for `key` is evaluated on each call, so it picks up what the hook assigned; an
 * explicit '' sends the request signed out.
 */
const friends = (op: string, own: Record<string, string> = {}, key = wang) =>
  send(sandbox.url, 'friends', signed(appFields(op.split('/')[0], op.split('/')[1], own, key)), 'POST').then((a) => a.json<Reply>())

describe('the sandbox feed', () => {
  it('pages the popular posts and lists the member\'s own', async () => {
    const first = await friends('api-article/index', { me: '', curpage: '1' })
    // Five is PAGE_SIZE in feed.ts, so `hasmore` on page 1 needs a sixth post in the fixtures.
    expect(first.datas.list).toHaveLength(5)
    expect(first.datas.paged.hasmore).toBe(true)
    expect(first.datas.list[0].image_arr.length).toBeGreaterThan(0)
    const own = await friends('api-article/index', { me: '1', curpage: '1' })
    expect(own.datas.list.every((p) => p.member_id === 1001)).toBe(true)
  })

  it('publishes a post that the member\'s own list and the hot list then show first, and refuses one without pictures', async () => {
    expect(await friends('api-article/add', { title: '散步', images: '', cid: '' })).toMatchObject({ error_code: 10000, message: '请上传图片' })
    // The slashes fail the upload name pattern, so this string is refused before it can become
    // part of a picture address.
    expect(await friends('api-article/add', { title: '散步', images: '../../etc/passwd', cid: '' })).toMatchObject({ error_code: 10000 })
    // `cid` carries the topic's name, not a number, and has to be one of the known topics.
    expect(await friends('api-article/add', { title: '晚饭后去公园散步', images: 'abc123.png,def456.jpg', cid: '养生' })).toMatchObject({ error_code: 0 })
    const own = await friends('api-article/index', { me: '1', curpage: '1' })
    expect(own.datas.list[0]).toMatchObject({ title: '晚饭后去公园散步', image_arr: ['/sandbox/uploads/abc123.png', '/sandbox/uploads/def456.jpg'] })
    // The composer goes back to the feed, which opens on 热门.
    const hot = await friends('api-article/index', { me: '', curpage: '1' })
    // The new post has no likes and no views, so it leads here through its `fresh` flag and not
    // through heat.
    expect(hot.datas.list[0]).toMatchObject({ title: '晚饭后去公园散步' })
  })

  it('takes a comment and a like, and lets only the writer delete', async () => {
    expect(await friends('api-article/reply', { id: '302', content: '谢谢分享', pid: '' })).toMatchObject({ error_code: 0 })
    const list = await friends('api-article/get_reply_list', { id: '302' })
    // The reply route returns no id, so the new comment is found by its text.
    const mine = list.datas.list.find((c) => c.content === '谢谢分享')!
    expect(await friends('api-article/reply_drop', { reply_id: String(mine.id) }, zhang)).toMatchObject({ error_code: 10403 })
    // Post 302 belongs to somebody else; having commented on it gives no right to drop it.
    expect(await friends('api-article/drop', { id: '302' })).toMatchObject({ error_code: 10403 })
    expect(await friends('api-article/likes', { id: '302', types: '1' }, zhang)).toMatchObject({ error_code: 0 })
    const detail = await friends('api-article/detail', { id: '302' }, zhang)
    // The comment just added makes the count 2, so the fixtures hold one for this post.
    // `has_likes` is 1 because zhang, who liked it, is the one asking.
    expect(detail.datas.info).toMatchObject({ replys: 2, has_likes: 1 })
    expect(await friends('api-article/reply_drop', { reply_id: String(mine.id) })).toMatchObject({ error_code: 0 })
  })

  it('answers signed-out members of the own lists with 500', async () => {
    // With no member behind the key, the `member` wrapper answers before the handler runs.
    expect(await friends('api-article/follow', { curpage: '1' }, '')).toMatchObject({ error_code: 500 })
  })
})
