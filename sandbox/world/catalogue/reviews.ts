/**
 * The goods reviews, one record of each: the seeded ones of the goods fixtures, of the care stores and of the
 * seller console's stores, and those members add after receiving an order, by goods family. A store's reviews are
 * those of its goods, so a review shows alike on the goods' review list and in its seller's console, and the
 * seller's reply to it shows on both.
 */
import { chinaMoment, formatChina, nowSeconds } from '../clock.ts'
import { allGoods, detailOf } from '../../fixtures/mall/goods.ts'
import { careReviewPicture, careReviewsOf, careStoreOf } from '../../fixtures/mall/care.ts'
import { seededReviews as sellerSeeds } from '../../fixtures/merchants/seller.ts'
import { storeAdvert } from '../../fixtures/mall/storeFronts.ts'
import { avatarUrl } from '../../pictures/hubPictures.ts'
import { StateStore } from '../kept.ts'
import { newNumber } from '../numbers.ts'
import type { Member, SandboxState } from '../types.ts'
import type { CatalogueGoods } from './types.ts'

export interface Review {
  /** The review's number, by which its seller replies to it. */
  geval_id: number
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
  /** The pictures' file names, in the same order, where they differ from the addresses' last part. */
  imageNames?: string[]
  /** The specification bought ("尺码 L"); empty for goods of one kind. */
  spec: string
  /** The seller's reply. */
  explain: string
  /** Unix seconds. */
  addtime: number
  /** A picture of the reviewer's own, for seeded reviewers who are no members. */
  avatar?: string
}

/** 1 good (four or five stars), 2 normal (three), 3 bad (two or fewer). */
export function reviewKind(review: Review): 1 | 2 | 3 {
  return review.scores >= 4 ? 1 : review.scores === 3 ? 2 : 3
}

/** Each member's own reviews, newest first; they go with the member on a reset. */
const addedBy = new WeakMap<Member, Review[]>()
/** The seeded reviews of each goods family, built on first read, so that a seller's reply to one stays. */
const seededOf = new StateStore<Map<number, Review[]>>()
const DAY = 24 * 3600

/** Noon of a China-time day ("2026-12-20"), in Unix seconds. */
function noonOf(day: string): number {
  const [year, month, date] = day.split('-').map(Number)
  return chinaMoment(year!, month!, date!, 12) / 1000
}

/** A care store's seeded reviews are of its first service. */
function seededCare(goods: CatalogueGoods): Review[] {
  const store = careStoreOf(goods.store_id)
  if (!store || store.goods[0]?.goods_id !== goods.goods_id) return []
  return careReviewsOf(store).map((review, at) => ({
    geval_id: goods.goods_commonid * 100 + at + 1,
    spec: '',
    member_id: 0,
    member_name: review.member_name,
    avatar: careReviewPicture(store.store_id, 100 + at),
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image: `/sandbox/mall/goods/${goods.goods_id}.png`,
    content: review.content,
    scores: review.stars,
    images: Array.from({ length: review.pictures }, (_, n) => careReviewPicture(store.store_id, at * 10 + n + 1)),
    explain: '',
    addtime: noonOf(review.day),
  }))
}

/** The reviews the seller console's stores start with, of the goods of this family. */
function seededAtStore(commonId: number): Review[] {
  const now = nowSeconds()
  return sellerSeeds
    .filter((seed) => allGoods.find((goods) => goods.goods_id === seed.goods_id)?.goods_commonid === commonId)
    .map((seed) => {
      const goods = allGoods.find((row) => row.goods_id === seed.goods_id)!
      return {
        geval_id: seed.geval_id,
        member_id: seed.member_id,
        member_name: seed.member_name,
        goods_id: goods.goods_id,
        goods_name: goods.goods_name,
        goods_image: `/sandbox/mall/goods/${goods.goods_id}.png`,
        content: seed.content,
        scores: seed.scores,
        images: seed.pictures.map(storeAdvert),
        imageNames: seed.pictures,
        spec: seed.goods_spec_name,
        explain: seed.explain,
        addtime: now - seed.daysAgo * DAY,
      }
    })
}

/**
 * Seeded reviews carry their fixture's words; their stars and replies vary so each tab has rows. A review the
 * goods' record and its store's record both hold (one member, one text) is one review, as the store holds it.
 */
function seeded(commonId: number): Review[] {
  const goods = allGoods.find((row) => row.goods_commonid === commonId)
  if (!goods) return []
  if (careStoreOf(goods.store_id)) return seededCare(goods)
  const atStore = seededAtStore(commonId)
  const own = (detailOf(goods).reviews ?? []).map((review, index): Review => ({
    ...review,
    geval_id: commonId * 100 + index + 1,
    spec: '',
    goods_id: goods.goods_id,
    goods_name: goods.goods_name,
    goods_image: `/sandbox/mall/goods/${goods.goods_id}.png`,
    scores: [5, 4, 3, 2][index % 4],
    images: index === 0 ? [`/sandbox/mall/goods/${goods.goods_id}-1.png`, `/sandbox/mall/goods/${goods.goods_id}.png`] : [],
    explain: index === 1 ? '感谢您的支持，祝您身体健康！' : '',
    addtime: 1766200000 - index * 86400,
  }))
  const held = (review: Review) => atStore.some((other) => other.member_id === review.member_id && other.content === review.content)
  return [...atStore, ...own.filter((review) => !held(review))].sort((a, b) => b.addtime - a.addtime)
}

function seededReviewsOf(state: SandboxState, commonId: number): Review[] {
  const families = seededOf.of(state, () => new Map())
  let found = families.get(commonId)
  if (!found) families.set(commonId, (found = seeded(commonId)))
  return found
}

/** Files a member's review of a goods line, under a number no other review holds. */
export function addReview(member: Member, review: Omit<Review, 'geval_id'>): Review {
  const added: Review = { ...review, geval_id: Number(newNumber('geval_id', (attempt) => 1_000_001 + attempt)) }
  reviewsBy(member).unshift(added)
  return added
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
  return [...own, ...seededReviewsOf(state, commonId)]
}

/** Every review of a store's goods, newest first: the one record its review count and its review lists read. */
export function storeReviewsOf(state: SandboxState, storeId: number): Review[] {
  const families = new Set(allGoods.filter((goods) => goods.store_id === storeId).map((goods) => goods.goods_commonid))
  return [...families].flatMap((commonId) => reviewsOf(state, commonId)).sort((a, b) => b.addtime - a.addtime)
}

export function reviewRow(review: Review) {
  return {
    geval_frommemberavatar: review.avatar ?? avatarUrl(review.member_id),
    geval_frommembername: review.member_name,
    geval_addtime: formatChina(review.addtime * 1000, 'YYYY-MM-DD'),
    geval_scores: review.scores,
    geval_content: review.content,
    geval_image: review.images,
    geval_explain: review.explain,
  }
}
