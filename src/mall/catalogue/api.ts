/** One typed function per endpoint the catalogue pages call. */
import { request } from '@/core/api/request'
import type { Envelope, NumberLike } from '@/core/api/types'
import type { FavouriteKind } from '@/mall/shared/api'
import type {
  BrandRow, CareGoodsClassRow, CareGoodsRow, CareStoreRecord, CareStoreReply, ClassBranchRow, FavouriteRow, FootprintReply, GoodsClassRow, ReviewSummary,
  ScreenReply, ServiceClassReply, StoreQuestions, StoreRow,
} from './types'

const mobile = (act: string, op: string) => `/mobile/index.php?act=${act}&op=${op}`

export function hotHistory() {
  return request<Envelope<{ hot?: unknown }>>({ url: mobile('search', 'hot_history'), method: 'GET' })
}

/** Suggestions for a search text. */
export function aotocomplete(keyword: string) {
  return request<Envelope<{ list?: { title?: string }[] | null }>>({ url: mobile('search', 'aotocomplete'), method: 'GET', data: { keyword } })
}

export function memberHistory() {
  return request<Envelope<{ history?: { datas?: { name?: string }[] | null } | null }>>({ url: mobile('member_index', 'member_history'), method: 'POST' })
}

/** Replaces the member's history with rows, sent as the JSON text of { datas: rows }. */
export function memberHistorySave(rows: { name: string }[]) {
  return request<Envelope>({ url: mobile('member_index', 'member_history_save'), method: 'POST', data: { history: JSON.stringify({ datas: rows }) } })
}

export function memberHistoryDel() {
  return request<Envelope>({ url: mobile('member_index', 'member_history_del'), method: 'POST' })
}

export function brandList(keyword: string) {
  return request<Envelope<BrandRow[] | null>>({ url: mobile('brand', 'list'), method: 'GET', data: { keyword } })
}

/** Stores with a few of their goods; without a keyword, every store. */
export function storeListApp(keyword?: string) {
  return request<Envelope<{ store_list?: StoreRow[] | null }>>({ url: mobile('store', 'list_app'), method: 'GET', data: keyword === undefined ? {} : { keyword } })
}

/** The filter panel of a list of one class (`gc_id`), brand (`b_id`), voucher (`voucher_t_id`) or store (`store_id`). */
export function goodsScreen(selection: Record<string, NumberLike>) {
  return request<Envelope<ScreenReply>>({ url: mobile('goods', 'screen'), method: 'GET', data: { ...selection } })
}

/** The top goods classes. */
export function goodsClassIndex() {
  return request<Envelope<{ class_list?: GoodsClassRow[] | null }>>({ url: mobile('goods_class', 'index'), method: 'GET' })
}

/** The classes under a top class, each with the classes under it. */
export function goodsClassChildAll(gcId: NumberLike) {
  return request<Envelope<{ class_list?: ClassBranchRow[] | null }>>({ url: mobile('goods_class', 'get_child_all'), method: 'GET', data: { gc_id: gcId } })
}

export interface CareStoreFields {
  class_id: NumberLike
  sort_cate: NumberLike
  sort_type: NumberLike
  keyword: string
  curpage: number
  [field: string]: NumberLike
}

/** Care stores near the member, filtered and sorted. */
export function storeListV2(fields: CareStoreFields) {
  return request<Envelope<CareStoreReply>>({ url: mobile('store', 'list_v2'), method: 'GET', data: { ...fields } })
}

export function favoritesList(curpage: number, favType: FavouriteKind) {
  return request<Envelope<{ favorites_list?: FavouriteRow[] | null }>>({ url: mobile('member_favorites', 'favorites_list'), method: 'GET', data: { curpage, fav_type: favType } })
}

export function goodsBrowseList(curpage: number) {
  return request<Envelope<FootprintReply>>({ url: mobile('member_goodsbrowse', 'list_new'), method: 'GET', data: { curpage } })
}

export function goodsBrowseDelOne(goodsId: NumberLike) {
  return request<Envelope<unknown>>({ url: mobile('member_goodsbrowse', 'del_one'), method: 'POST', data: { goods_id: goodsId } })
}

/** A service class of the care directory: its name, sub-classes, articles and banners. */
export function getVvirtualClass(classId: NumberLike, quantity?: number) {
  return request<Envelope<ServiceClassReply>>({ url: mobile('goods_class', 'getVvirtualClass'), method: 'GET', data: quantity === undefined ? { class_id: classId } : { class_id: classId, quantity } })
}

/** A care store's record. */
export function careStoreShow(storeId: NumberLike) {
  return request<Envelope<CareStoreRecord>>({ url: mobile('store', 'show'), method: 'GET', data: { store_id: storeId } })
}

export function storeConsulting(storeId: NumberLike) {
  return request<Envelope<StoreQuestions>>({ url: mobile('store', 'consulting'), method: 'GET', data: { store_id: storeId } })
}

/** Reviews of one kind (1 good, 2 normal, 3 bad); the number of all reviews comes beside `datas` as `total`. */
export function storeEvaluate(storeId: NumberLike, type: number) {
  return request<Envelope<ReviewSummary> & { total?: NumberLike }>({ url: mobile('store', 'evaluate'), method: 'GET', data: { store_id: storeId, type } })
}

export function careGoodsClass(storeId: NumberLike) {
  return request<Envelope<CareGoodsClassRow[] | null>>({ url: mobile('store', 'get_store_goods_class'), method: 'GET', data: { store_id: storeId } })
}

/** One class's goods of a store; an empty `stc_id` asks for every goods. */
export function careGoodsList(storeId: NumberLike, stcId: NumberLike) {
  return request<Envelope<{ goods_list?: CareGoodsRow[] | null }>>({ url: mobile('store', 'get_store_goods_list'), method: 'GET', data: { store_id: storeId, stc_id: stcId } })
}
