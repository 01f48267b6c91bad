/** The goods reviews: the seeded ones of the goods fixtures and those members add after receiving an order, by goods family. */
import { formatChina } from '../clock.ts'
import { allGoods, detailOf } from '../../fixtures/mall/goods.ts'
import { avatarUrl } from '../../pictures/hubPictures.ts'
import type { Member, SandboxState } from '../types.ts'

export interface Review {
  member_id: number
  member_name: string
  goods_id: number
  goods_name: string
  goods_image: string
  content: string
  /** Stars 0 to 5. */
  scores: number
  /** Picture addresses. */
  images: string[]
  /** The seller's reply. */
  explain: string
  /** Unix seconds. */
  addtime: number
}

/** Each member's own reviews, newest first; they go with the member on a reset. */
const addedBy = new WeakMap<Member, Review[]>()

/** Seeded reviews carry their fixture's words; their stars and replies vary so each tab has rows. */
function seeded(commonId: number): Review[] {
  const goods = allGoods.find((row) => row.goods_commonid === commonId)
  if (!goods) return []
  return (detailOf(goods).reviews ?? []).map((review, index) => ({
    ...review,
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image: `/sandbox/mall/goods/${goods.goods_id}.png`,
    scores: [5, 4, 3, 2][index % 4],
    images: index === 0 ? [`/sandbox/mall/goods/${goods.goods_id}-1.png`, `/sandbox/mall/goods/${goods.goods_id}.png`] : [],
    explain: index === 1 ? '感谢您的支持，祝您身体健康！' : '',
    addtime: 1766200000 - index * 86400,
  }))
}

export function reviewsBy(member: Member): Review[] {
  let found = addedBy.get(member)
  if (!found) addedBy.set(member, (found = []))
  return found
}

/** A goods family's reviews, the members' own newest first, then the seeded ones. */
export function reviewsOf(state: SandboxState, commonId: number): Review[] {
  const own = [...state.members.values()]
    .flatMap((member) => reviewsBy(member))
    .filter((review) => allGoods.find((goods) => goods.goods_id === review.goods_id)?.goods_commonid === commonId)
    .sort((a, b) => b.addtime - a.addtime)
  return [...own, ...seeded(commonId)]
}

export function reviewRow(review: Review) {
  return {
    geval_frommemberavatar: avatarUrl(review.member_id),
    geval_frommembername: review.member_name,
    geval_addtime: formatChina(review.addtime * 1000, 'YYYY-MM-DD'),
    geval_scores: review.scores,
    geval_content: review.content,
    geval_image: review.images,
    geval_explain: review.explain,
  }
}
