/** Reads the post a feed hands to the post detail as JSON text; anything but a post with a text gives none. */
import { flag, int, list, record, text } from '@/core/api/read'
import type { SamplePost } from './sampleSocial'

export function readPost(info: unknown): SamplePost | undefined {
  let parsed: unknown
  try {
    parsed = JSON.parse(text(info))
  } catch {
    return undefined
  }
  const post = record<Record<string, unknown>>(parsed)
  const content = text(post.content)
  if (content === '') return undefined
  const optional = (value: unknown) => (text(value) === '' ? undefined : text(value))
  return {
    pic: text(post.pic),
    nackname: text(post.nackname),
    icon: optional(post.icon),
    vip: optional(post.vip),
    sex: int(post.sex),
    age: post.age === undefined ? undefined : int(post.age),
    city: text(post.city),
    content,
    likeNum: int(post.likeNum),
    lookNum: int(post.lookNum),
    imgArr: list(post.imgArr).map(text).filter((name) => name !== ''),
    time: text(post.time),
    ifAll: flag(post.ifAll),
    isLike: flag(post.isLike),
  }
}
