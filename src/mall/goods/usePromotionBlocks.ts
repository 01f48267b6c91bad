/**
 * The goods page's timed and social promotions: bargains, the text and price countdowns, open groups and
 * the reading task. The page calls these starters at entry, after each detail reply and on show and hide,
 * and the screen reads the state kept here. For now only the entry's bargain hand-over is taken; the
 * bargain requests, countdowns, group invitation and reading timer are still to be built behind them.
 */
import { ref } from 'vue'
import type { GoodsDetail } from './types'

export interface EntryQuery {
  goodsId: string
  /** A friend's bargain to help; only digits are kept. */
  fromid: string
  SpellGroup_sn: string
}

export function usePromotionBlocks() {
  /** The member takes part in the bargain shown (his own or a friend's). */
  const isbargain = ref(false)
  const fromid = ref('')
  /** The text countdown of a bargain or a limited discount. */
  const daojishis = ref('')
  /** True once the reading gift was granted. */
  const gwjFlag = ref(false)

  function onEntry(query: EntryQuery): void {
    if (query.fromid) {
      fromid.value = query.fromid
      isbargain.value = true
    }
  }

  function onDetail(_detail: GoodsDetail): void {}
  function onShow(): void {}
  function onHide(): void {}

  return { isbargain, fromid, daojishis, gwjFlag, onEntry, onDetail, onShow, onHide }
}

export type PromotionBlocks = ReturnType<typeof usePromotionBlocks>
