/** How the goods lists narrow the catalogue: by class at any level, brand, attribute values, voucher and store. */
import { attributes, classTree, goodsAttributes, goodsBrands, type ClassBranch } from '../../fixtures/mall/catalogue.ts'
import { vouchers } from '../../fixtures/mall/goods.ts'
import { inServiceClass } from '../../fixtures/mall/care.ts'
import type { CatalogueGoods } from '../../fixtures/mall/mall.ts'

type Child = ClassBranch['child'][number]

/** Where a class id sits: a mall class, a second-level class or a bottom class with its words. */
function classOf(gcId: number): { top: number; children: Child[] } | undefined {
  if (classTree[gcId] !== undefined) return { top: gcId, children: [] }
  for (const [top, branches] of Object.entries(classTree)) {
    for (const branch of branches) {
      if (branch.gc_id === gcId) return { top: Number(top), children: branch.child }
      const child = branch.child.find((row) => row.gc_id === gcId)
      if (child) return { top: Number(top), children: [child] }
    }
  }
  return undefined
}

/** Whether a goods falls in the class: its own mall class, or a class below whose words its name holds. */
export function inClass(goods: CatalogueGoods, gcId: string): boolean {
  if (String(goods.gc_id) === gcId || goods.classes?.includes(Number(gcId))) return true
  const found = classOf(Number(gcId))
  if (!found || found.top !== goods.gc_id || found.children.length === 0) return false
  return found.children.some((child) => child.words.some((word) => goods.goods_name.includes(word)))
}

/** The goods a voucher template can be used for: its store's, its named goods or its class within the store. */
export function voucherCovers(voucherId: string, goods: CatalogueGoods): boolean {
  const voucher = vouchers.find((row) => String(row.voucher_t_id) === voucherId)
  if (!voucher || voucher.store_id !== goods.store_id) return false
  if (voucher.voucher_t_range === 1) return voucher.goods_ids?.includes(goods.goods_id) ?? false
  if (voucher.voucher_t_range === 2) return goods.gc_id === voucher.gc_id
  return true
}

export const brandOf = (goods: CatalogueGoods): number | undefined => goodsBrands[goods.goods_id]

/** Narrows goods by the fields a list sends: `gc_id`, `b_id`, `attr_value_ids` (joined by "_"), `voucher_t_id`, `store_id`. */
export function narrowGoods(rows: CatalogueGoods[], fields: Record<string, string>): CatalogueGoods[] {
  let out = rows
  if (fields.gc_id) out = out.filter((goods) => inClass(goods, fields.gc_id!) || inServiceClass(goods.goods_id, Number(fields.gc_id)))
  if (fields.b_id) out = out.filter((goods) => String(brandOf(goods) ?? '') === fields.b_id)
  if (fields.store_id) out = out.filter((goods) => String(goods.store_id) === fields.store_id)
  if (fields.voucher_t_id) out = out.filter((goods) => voucherCovers(fields.voucher_t_id!, goods))
  const chosen = (fields.attr_value_ids ?? '').split('_').filter((id) => /^\d+$/.test(id)).map(Number)
  if (chosen.length) out = out.filter((goods) => chosen.every((id) => goodsAttributes[goods.goods_id]?.includes(id)))
  return out
}

/** The overall order: sales weigh most, then the platform's own goods and the recommended ones. */
export function overallScore(goods: CatalogueGoods): number {
  return goods.goods_salenum + goods.is_tv * 500 + goods.is_index_select * 300
}

/** The attributes and brands of the goods of a list, for its filter panel: only values some goods carry. */
export function screenOf(rows: CatalogueGoods[]) {
  const values = new Set(rows.flatMap((goods) => goodsAttributes[goods.goods_id] ?? []))
  const attr_list = attributes
    .map((attribute) => ({
      name: attribute.name,
      value: attribute.values.filter((value) => values.has(value.attr_value_id)).map((value) => ({ attr_value_id: String(value.attr_value_id), attr_value_name: value.attr_value_name })),
    }))
    .filter((attribute) => attribute.value.length > 0)
  const brandIds = [...new Set(rows.map(brandOf).filter((id): id is number => id !== undefined))].sort((a, b) => a - b)
  return { attr_list, brandIds }
}
