/** The catalogue's goods and stores by id: the seeded goods with their further specifications, the goods sellers published, the mall's stores and the care stores. */
import { allGoods, detailOf } from '../../fixtures/mall/goods.ts'
import { stores } from '../../fixtures/mall/mall.ts'
import { careSeller, careStoreOf } from '../../fixtures/mall/care.ts'
import { publishedGoods } from './shelf.ts'
import type { CatalogueGoods, MallStore } from './types.ts'

/** The seller of a goods: a mall store, or a care store for the services it gives. */
export function storeOf(storeId: number): MallStore | undefined {
  const found = stores.find((store) => store.store_id === storeId)
  if (found) return found
  const care = careStoreOf(storeId)
  return care && careSeller(care)
}

/** Any goods by id, the further specifications of a goods included. */
export function goodsOf(goodsId: number): CatalogueGoods | undefined {
  return allGoods.find((goods) => goods.goods_id === goodsId) ?? publishedGoods().find((goods) => goods.goods_id === goodsId)
}

/** The specification a goods is, as its lines name it: "尺码 L", "颜色 黑色，尺码 41"; empty for goods of one kind. */
export function specText(goods: CatalogueGoods): string {
  const specs = detailOf(goods).specs
  const combination = specs?.combinations.find((row) => row.goods_id === goods.goods_id)
  if (!specs || !combination) return ''
  return combination.values
    .map((id, at) => {
      const group = specs.groups[at]
      return `${group?.spec_name ?? ''} ${group?.values.find((value) => value.id === id)?.value ?? ''}`.trim()
    })
    .join('，')
}
