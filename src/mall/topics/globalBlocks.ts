/** The global-purchase home's lists, gathered from its block list in order. */
import { list, record, text } from '@/core/api/read'
import type { ItemsBlock, LinkedRow, TitleBlock, TopicBlock, TopicGoodsRow } from './types'

export interface GlobalLists {
  /** The rows of the last carousel block. */
  lbLis: LinkedRow[]
  /** Title records whose style is "roll": scrolling notices. */
  scrollMsg: TitleBlock[]
  /** Every other title record. */
  titles: TitleBlock[]
  twotwo: ItemsBlock<LinkedRow>[]
  onethree: ItemsBlock<LinkedRow>[]
  goodsLis: ItemsBlock<TopicGoodsRow>[]
}

export function gatherBlocks(datas: unknown): GlobalLists {
  const lists: GlobalLists = { lbLis: [], scrollMsg: [], titles: [], twotwo: [], onethree: [], goodsLis: [] }
  for (const row of list(datas)) {
    const block = record<TopicBlock>(row)
    if (block.adv_list) lists.lbLis = list<LinkedRow>(record<ItemsBlock<LinkedRow>>(block.adv_list).item).map((item) => record<LinkedRow>(item))
    if (block.home1) {
      const title = record<TitleBlock>(block.home1)
      if (text(title.style) === 'roll') lists.scrollMsg.push(title)
      else lists.titles.push(title)
    }
    if (block.home3) lists.twotwo.push(record<ItemsBlock<LinkedRow>>(block.home3))
    if (block.home5) lists.onethree.push(record<ItemsBlock<LinkedRow>>(block.home5))
    if (block.goods) lists.goodsLis.push(record<ItemsBlock<TopicGoodsRow>>(block.goods))
  }
  return lists
}
