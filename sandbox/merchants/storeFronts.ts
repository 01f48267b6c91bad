/** Each shopkeeper's store front while the sandbox runs: its pictures and the own-pick goods; made on first use and dropped with the member on a reset. */
import { goodsPicture, type CatalogueGoods } from '../fixtures/mall/mall.ts'
import { ownPickSeeds } from '../fixtures/merchants/distributionStore.ts'
import { avatarUrl } from '../pictures/hubPictures.ts'
import { onSale } from '../world/catalogue/shelf.ts'
import type { Member } from '../world/types.ts'

export interface StoreFront {
  shop_logo: string
  share_img: string
  /** On: the store lists only the chosen goods. */
  selectgoods: boolean
  /** Passed back by the app unchanged; the sandbox only keeps it. */
  selectcategory: boolean
  /** Goods ids in the order they were chosen. */
  chosen: number[]
}

const fronts = new WeakMap<Member, StoreFront>()

/** Goods a store may sell: the mall's goods on the shelf, services excluded. */
export const storeGoods = (): CatalogueGoods[] => onSale().filter((goods) => goods.is_virtual === 0)

export function storeFrontOf(member: Member): StoreFront {
  let front = fronts.get(member)
  if (!front) {
    const seed = ownPickSeeds[member.member_id]
    front = {
      shop_logo: avatarUrl(member.member_id),
      share_img: goodsPicture(seed?.share_goods ?? 2001),
      selectgoods: seed !== undefined,
      selectcategory: false,
      chosen: seed ? storeGoods().slice(0, seed.chosen).map((goods) => goods.goods_id) : [],
    }
    fronts.set(member, front)
  }
  return front
}

/** What the store lists: the chosen goods still on sale while own pick is on, else every goods a store may sell. */
export function listedGoods(front: StoreFront): CatalogueGoods[] {
  const selling = storeGoods()
  if (!front.selectgoods) return selling
  return front.chosen.map((id) => selling.find((goods) => goods.goods_id === id)).filter((goods): goods is CatalogueGoods => goods !== undefined)
}
