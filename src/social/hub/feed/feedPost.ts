/** A post as a feed card draws it, prepared once when its page of posts arrives rather than each time the card is drawn. */
import { list } from '@/core/api/read'
import { feedTitle, type FeedTitle } from '../shared/postText'
import type { PostRecord } from './types'

export interface FeedPost extends PostRecord {
  shown: FeedTitle
  pictures: string[]
}

export function feedPost(post: PostRecord): FeedPost {
  const pictures = list(post.image_arr).filter((src): src is string => typeof src === 'string' && src !== '')
  return { ...post, shown: feedTitle(post.title), pictures }
}
