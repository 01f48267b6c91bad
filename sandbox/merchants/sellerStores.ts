/**
 * What a seller's store keeps while the sandbox runs: its public profile and the e-voucher codes it redeemed. Its
 * orders and its reviews are not kept here: they are the members' own orders (`world/orders`) placed at the store
 * and the reviews of its goods (`world/catalogue/reviews.ts`), so a member's purchase shows in the console and a
 * shipment in the member's order list, and a member's review in the console and the seller's reply on the goods.
 */
import { storePicture } from '../fixtures/mall/mall.ts'
import { everyGoods } from '../world/catalogue/shelf.ts'
import { sellerStores, storeProfiles } from '../fixtures/merchants/seller.ts'
import { storeAdvert } from '../fixtures/mall/storeFronts.ts'
import type { Member, SandboxState } from '../world/types.ts'
import { UPLOAD_PATH } from '../services/uploads.ts'

export interface Photo {
  name: string
  url: string
}

export interface StoreProfile {
  store_avatar: string
  store_avatar_path: string
  live_store_name: string
  store_phone: string
  live_store_tel: string
  live_store_address: string
  live_store_time: string
  live_store_bus: string
  photos: Photo[]
  /** Set once the seller saved it: the store page then shows it. */
  saved: boolean
}

interface SellerStore {
  store_id: number
  profile: StoreProfile
}

const storesOf = new WeakMap<Member, SellerStore>()

/** A picture the sandbox draws, or one a member uploaded. */
export const pictureUrl = (name: string) => (/\.(png|jpe?g|gif|webp)$/i.test(name) ? UPLOAD_PATH + name : storeAdvert(name))

function build(storeId: number): SellerStore {
  const fixture = storeProfiles[storeId]
  return {
    store_id: storeId,
    profile: {
      store_avatar: `store-${storeId}`,
      store_avatar_path: storePicture(storeId),
      live_store_name: fixture?.live_store_name ?? '',
      store_phone: fixture?.store_phone ?? '',
      live_store_tel: fixture?.live_store_tel ?? '',
      live_store_address: fixture?.live_store_address ?? '',
      live_store_time: fixture?.live_store_time ?? '',
      live_store_bus: fixture?.live_store_bus ?? '',
      photos: (fixture?.photos ?? []).map((name) => ({ name, url: pictureUrl(name) })),
      saved: false,
    }
  }
}

/** The store the member runs, or none. */
export function sellerStoreOf(member: Member | undefined): SellerStore | undefined {
  if (!member) return undefined
  const storeId = sellerStores[member.member_id]
  if (storeId === undefined) return undefined
  let found = storesOf.get(member)
  if (!found) storesOf.set(member, (found = build(storeId)))
  return found
}

/** The saved profile of a store, for the mall's store page; none while its seller has not saved one. */
export function savedProfileOf(state: SandboxState, storeId: number): StoreProfile | undefined {
  for (const [memberId, id] of Object.entries(sellerStores)) {
    if (id !== storeId) continue
    const profile = sellerStoreOf(state.members.get(Number(memberId)))?.profile
    if (profile?.saved) return profile
  }
  return undefined
}

/** The store's goods, the ones off the shelf and the published ones among them: one row per goods. */
export function storeGoods(storeId: number) {
  return everyGoods().filter((goods) => goods.store_id === storeId)
}
