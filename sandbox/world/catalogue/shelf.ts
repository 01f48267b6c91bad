/**
 * What sellers change of the catalogue while the sandbox runs: goods taken off the shelf, which the mall
 * lists no more, and goods they published, which the mall lists and sells like its own. Emptied on a reset.
 */
import { catalogue, type CatalogueGoods } from '../../fixtures/mall/mall.ts'

/** What a seller typed for a published goods beyond its catalogue row. */
export interface PublishedFacts {
  body: string
  costprice: string
  alarm: number
  serial: string
  /** Purchase limit of a service; 0 for goods. */
  vlimit: number
  refundOnExpiry: boolean
}

const offShelf = new Set<number>()
const published: CatalogueGoods[] = []
const facts = new Map<number, PublishedFacts>()

export function resetShelf(): void {
  offShelf.clear()
  published.length = 0
  facts.clear()
}

export const isOnShelf = (goods: CatalogueGoods) => !offShelf.has(goods.goods_commonid)

export function setShelf(goodsCommonid: number, on: boolean): void {
  if (on) offShelf.delete(goodsCommonid)
  else offShelf.add(goodsCommonid)
}

/** The goods sellers published, newest last. */
export const publishedGoods = (): readonly CatalogueGoods[] => published

export function publish(goods: CatalogueGoods, typed: PublishedFacts, onShelf: boolean): void {
  published.push(goods)
  facts.set(goods.goods_commonid, typed)
  setShelf(goods.goods_commonid, onShelf)
}

export const publishedFacts = (goodsCommonid: number): PublishedFacts | undefined => facts.get(goodsCommonid)

/** The first specification of every goods, the seeded and the published, on the shelf or not. */
export const everyGoods = (): CatalogueGoods[] => [...catalogue, ...published].filter((goods) => goods.listed !== false)

/** What the mall's lists may show: every goods on the shelf. */
export const onSale = (): CatalogueGoods[] => everyGoods().filter(isOnShelf)
