/**
 * A goods list of one selection (a class, a brand, a voucher's goods, a store's goods) with the
 * search page's sort and a filter panel of the attributes and brands its goods carry. Choices in
 * the panel apply on "确定": attribute values go as `attr_value_ids` joined by "_", the brand as `b_id`.
 */
import { computed, ref } from 'vue'
import { list, readPage, record, text } from '@/core/api/read'
import { isOk, type NumberLike } from '@/core/api/types'
import { usePagedList } from '@/core/composables/usePagedList'
import { goodsList } from '@/mall/shared/api'
import { goodsScreen } from '../api'
import { NO_SORT, PLAIN_LOOKS, SORT_CODES, SORT_CONTROLS, sortCodeFor, type GoodsSort, type SortLooks } from '../shared/sortCodes'
import type { AttributeRow, GoodsCard } from '../types'

export type Selection = Record<string, NumberLike>

export interface PanelBrand {
  brand_id: string
  brand_name: string
}

export type FilteredGoods = ReturnType<typeof useFilteredGoods>

export function useFilteredGoods(selection: () => Selection) {
  const sort = ref<GoodsSort>({ ...NO_SORT })
  const looks = ref<SortLooks>({ ...PLAIN_LOOKS })
  const attributes = ref<AttributeRow[]>([])
  const brands = ref<PanelBrand[]>([])
  /** The chosen value's id under each attribute's position. */
  const chosenValues = ref<Record<number, string>>({})
  /** The chosen brand's position. */
  const chosenBrand = ref<number | undefined>()
  const applied = ref<{ attr_value_ids: string; b_id: string }>({ attr_value_ids: '', b_id: '' })

  const goods = usePagedList<GoodsCard>({
    async fetch(curpage) {
      const fields: Record<string, NumberLike> = { ...selection() }
      if (applied.value.attr_value_ids) fields.attr_value_ids = applied.value.attr_value_ids
      if (applied.value.b_id) fields.b_id = applied.value.b_id
      const reply = await goodsList({ ...fields, sort_type: sort.value.sort_type, order: sort.value.order, curpage })
      if (!isOk(reply) || !Array.isArray(record(reply.datas).goods_list)) return undefined
      const page = readPage<GoodsCard>(reply, 'goods_list')
      return { rows: page.rows, hasmore: page.hasmore }
    },
  })

  async function loadScreen(): Promise<void> {
    const reply = await goodsScreen(selection())
    if (!isOk(reply)) return
    attributes.value = list<AttributeRow>(reply.datas?.attr_list).filter((row) => list(row.value).length > 0)
    brands.value = list<{ brand_id?: NumberLike; brand_name?: string }>(reply.datas?.brand_list)
      .map((row) => ({ brand_id: text(row.brand_id), brand_name: text(row.brand_name) }))
      .filter((row) => row.brand_id !== '')
  }

  /** The sort step: 0 "综合排序", 1 "销量", 2 "价格". */
  function sortBy(step: number): void {
    const control = SORT_CONTROLS[step]
    if (!control) return
    const code = SORT_CODES[sortCodeFor(control, looks.value)]!
    looks.value = { ...code.looks }
    sort.value = { sort_type: code.sort_type, order: code.order }
    void goods.reset()
  }

  /** A second tap on the chosen chip lets the choice go. */
  function chooseValue(attributeAt: number, valueAt: number): void {
    const id = text(list<{ attr_value_id?: NumberLike }>(attributes.value[attributeAt]?.value)[valueAt]?.attr_value_id)
    if (!id) return
    const next = { ...chosenValues.value }
    if (next[attributeAt] === id) delete next[attributeAt]
    else next[attributeAt] = id
    chosenValues.value = next
  }

  function chooseBrand(brandAt: number): void {
    chosenBrand.value = chosenBrand.value === brandAt ? undefined : brandAt
  }

  function resetChoice(): void {
    chosenValues.value = {}
    chosenBrand.value = undefined
  }

  function applyChoice(): void {
    const ids = Object.keys(chosenValues.value)
      .map(Number)
      .sort((a, b) => a - b)
      .map((at) => chosenValues.value[at]!)
    applied.value = { attr_value_ids: ids.join('_'), b_id: chosenBrand.value === undefined ? '' : (brands.value[chosenBrand.value]?.brand_id ?? '') }
    void goods.reset()
  }

  const filtered = computed(() => applied.value.attr_value_ids !== '' || applied.value.b_id !== '')

  return { goods, looks, attributes, brands, chosenValues, chosenBrand, filtered, loadScreen, sortBy, chooseValue, chooseBrand, resetChoice, applyChoice }
}
