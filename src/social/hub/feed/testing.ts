/** Posts and replies the feed's tests share. */
import { openPage, type Harness } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'
import { SIGNED_IN } from '../testing'
import type { PostRecord } from './types'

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

export function postsReply(rows: PostRecord[], curpage = 1, hasmore = false) {
  return { error_code: 0, datas: { list: rows, paged: { curpage, hasmore, page_total: hasmore ? curpage + 1 : curpage } } }
}

export const refused = (message: string, code = 10001) => ({ error_code: code, message, datas: {} })

/** Opens a page on top of a quiet one, so that its way back has somewhere to go. */
export async function openOver(target: string, script: (server: FakeServer) => void, storage: Record<string, unknown> = SIGNED_IN): Promise<Harness> {
  const h = await openPage('/pagesA/pages/messagepush/NoticeInfo', { storage })
  script(h.server)
  h.stack.push(target)
  await h.settle()
  return h
}
