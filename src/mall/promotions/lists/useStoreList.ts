/**
 * One store promotion's goods list: pages of goods for the sort and the chosen chips, the member's totals for
 * the bottom bar, and the cart icon that adds a piece under the promotion and reads the totals again.
 */
import { ref } from 'vue'
import { list, readPage, record, text } from '@/core/api/read'
import { isOk } from '@/core/api/types'
import { useLater } from '@/core/composables/useLater'
import { usePagedList } from '@/core/composables/usePagedList'
import { toast, toastFailure, TRANSPORT_FAILURE_TEXT, useBusyKeys } from '@/core/feedback'
import { mallRoutes } from '@/core/routes'
import { navigateTo } from '@/core/shell/navigation'
import { FIRST_SORT, sortFields, tapSort, type SortChoice } from '../shared/sortRules'
import type { BrandChip, ClassChip } from '../shared/types'
import { cartAdd, promotionGoodsList, type PromotionListQuery } from './api'
import type { ListGoods, PromotionListReply } from './types'

/**
 * The kinds with a `<kind>_id` field in `PromotionListQuery`. A new kind needs that field there,
 * since `query` builds the name from the kind, and an entry in `IS_PROMOTION`.
 */
export type StoreKind = 'full' | 'mfunjian' | 'nzhe' | 'renxuan' | 'repur'

/** The cart's promotion type of each kind; the full reduction adds plain lines. */
const IS_PROMOTION: Record<StoreKind, number> = { full: 0, mfunjian: 3, nzhe: 4, renxuan: 2, repur: 1 }

export interface StorePromotionRef {
  kind: StoreKind
  storeId: string
  promotionId: string
}

/**
 * `promotion` is a function so that the reference is read afresh for each request; while it
 * returns undefined, nothing is sent.
 */
export function useStoreList(promotion: () => StorePromotionRef | undefined) {
  // Checked after each awaited reply before state is written or a toast shown, because the answer
  // may come once the page has gone.
  const { alive } = useLater()
  const adding = useBusyKeys()
  const sort = ref<SortChoice>(FIRST_SORT)
  /** Sort fields set directly (the make-up page's drop-down), over `sort`. */
  const fixedSort = ref<{ sort_type: number; order?: number }>()
  const brands = ref<BrandChip[]>([])
  const classes = ref<ClassChip[]>([])
  // `brand` and `gcClass` hold the place of the chosen chip, while `brandId` and `gcId` below hold
  // what the request sends. Each pair must change together.
  const brand = ref(0)
  const gcClass = ref(0)
  const brandId = ref('')
  const gcId = ref('')
  const drawer = ref(false)
  const totals = ref<PromotionListReply>({})

  // The id field is named after the kind: `nzhe` with promotion 7 sends `nzhe_id: '7'`. A set
  // `fixedSort` replaces the sort bar's fields entirely, so an `order` from the bar is not mixed
  // in.
  function query(curpage: number): PromotionListQuery | undefined {
    const chosen = promotion()
    if (!chosen) return undefined
    return {
      kind: chosen.kind,
      store_id: chosen.storeId,
      [`${chosen.kind}_id`]: chosen.promotionId,
      curpage,
      ...(fixedSort.value ?? sortFields(sort.value)),
      b_id: brandId.value,
      gc_id: gcId.value,
    }
  }

  // Runs for every page that loads, so chips and totals come from the latest reply. A reply
  // without a chip list empties those chips.
  function keepRecord(datas: PromotionListReply | undefined) {
    const body = record<PromotionListReply>(datas)
    brands.value = list<BrandChip>(body.brand_list).map((row) => record<BrandChip>(row))
    classes.value = list<ClassChip>(body.class_list).map((row) => record<ClassChip>(row))
    totals.value = body
  }

  const goods = usePagedList<ListGoods>({
    lastPageToast: '没有更多了',
    async fetch(curpage) {
      const sent = query(curpage)
      if (!sent) return undefined
      const reply = await promotionGoodsList(sent)
      if (!alive()) return undefined
      if (!isOk(reply)) {
        // No reply at all gives no toast here; only a refusal has a reason to show.
        if (reply) toastFailure(reply)
        return undefined
      }
      keepRecord(reply.datas)
      const page = readPage<ListGoods>(reply, 'list')
      return { rows: page.rows.map((row) => record<ListGoods>(row)), hasmore: page.hasmore }
    },
  })

  /** The totals again after a cart change: page 1's record only, the rows shown stay. */
  async function refreshTotals() {
    // Uses the sort and chips as they stand now. A failed reply leaves the old totals without a
    // toast.
    const sent = query(1)
    if (!sent) return
    const reply = await promotionGoodsList(sent)
    if (alive() && isOk(reply)) totals.value = record<PromotionListReply>(reply.datas)
  }

  function add(goodsId: string) {
    const chosen = promotion()
    if (!chosen || !goodsId) return
    // Keyed by goods id, so one piece being added does not mark another as busy. `chosen` is taken
    // at the tap and stays the same for this request.
    void adding.run(goodsId, async () => {
      const reply = await cartAdd(goodsId, chosen.promotionId, IS_PROMOTION[chosen.kind])
      if (!alive()) return
      if (isOk(reply)) {
        toast('加入购物车成功', 'success')
        // Awaited so that the task ends only after the new totals have been read.
        await refreshTotals()
      } else if (reply) {
        toastFailure(reply)
      } else {
        toast(TRANSPORT_FAILURE_TEXT)
      }
    })
  }

  function onSort(kind: 0 | 1 | 2) {
    // Must be cleared before the reload: `query` prefers it, so a tap on the sort bar would
    // otherwise not change the order asked for.
    fixedSort.value = undefined
    sort.value = tapSort(sort.value, kind)
    void goods.reset()
  }

  // Choosing or clearing a chip only changes the refs; `confirm` is what reloads the list. The
  // methods call each other through `filter`, not `this`, so they also work when passed on as bare
  // handlers.
  const filter = {
    chooseBrand(place: number, id: string) {
      brand.value = place
      brandId.value = id
    },
    chooseClass(place: number, id: string) {
      gcClass.value = place
      gcId.value = id
    },
    clearBrand() {
      filter.chooseBrand(0, '')
    },
    clearClass() {
      filter.chooseClass(0, '')
    },
    reset() {
      filter.clearBrand()
      filter.clearClass()
    },
    close() {
      // Closing does not undo a choice: chips picked before it go out with the next request.
      drawer.value = false
    },
    confirm() {
      drawer.value = false
      void goods.reset()
    },
  }

  return {
    goods,
    sort,
    fixedSort,
    brands,
    classes,
    brand,
    gcClass,
    drawer,
    totals,
    filter,
    onSort,
    add,
    isAdding: adding.isBusy,
    refreshTotals,
    // An empty id stops here and opens nothing.
    openGoods: (goodsId: string) => goodsId && navigateTo(mallRoutes.goodsDetail(goodsId)),
    toCart: () => navigateTo(mallRoutes.cart()),
    // `'0.00'` counts as zero and `'3'` does not; a text that is no number becomes NaN and
    // therefore passes.
    nonZero: (value: unknown) => text(value) !== '' && Number(text(value)) !== 0,
  }
}
