/** Posts and replies the feed's tests share. */
import type { PostRecord } from './types'

/**
 * Fields follow from the id: `post(7)` is by member 2007 and reads 第7条动态. `extra` comes last and
 * overrides.
 */
export function post(id: number, extra: Partial<PostRecord> = {}): PostRecord {
  return {
    id,
    member_id: 2000 + id,
    nickname: `作者${id}`,
    member_sex: 2,
    height: 160,
    city_name: '深圳市',
    is_chat: 0,
    title: `第${id}条动态`,
    image_arr: [`/p/${id}-1.png`],
    add_datetime: '3分钟前',
    likes: 2,
    views: 9,
    ...extra,
  }
}

/**
 * With `hasmore`, `page_total` is one past `curpage`: page 1 gives 2, otherwise 1.
 */
export function postsReply(rows: PostRecord[], curpage = 1, hasmore = false) {
  return { error_code: 0, datas: { list: rows, paged: { curpage, hasmore, page_total: hasmore ? curpage + 1 : curpage } } }
}
