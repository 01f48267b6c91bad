/** The goods a member comes from, as the goods page hands it over, and the goods card the chat sends with it. */
import { jsonRecord, text } from '@/core/api/read'

/** The goods record of the goods detail page's customer-service button. */
export interface GoodsRecord {
  goodis?: string | number
  goodsname?: string
  goodssymbol?: string
  goodsimages?: string
  price?: string | number
}

/** The record from its JSON text; nothing for the no-goods marker "undefined", or text that is no record. */
export function parseGoodsRecord(json: string | undefined): GoodsRecord | undefined {
  return json === 'undefined' ? undefined : jsonRecord<GoodsRecord>(json)
}

/** The goods card's `data`: its kind and the goods, in this order; `goods_sales` only where the older chat adds it. */
export function goodsCardData(goods: GoodsRecord, sales?: string): string {
  return JSON.stringify({
    CustomType: 'goods',
    goods: {
      goods_id: text(goods.goodis),
      goods_price: text(goods.price),
      goods_image: text(goods.goodsimages),
      ...(sales === undefined ? {} : { goods_sales: sales }),
      goods_name: text(goods.goodsname),
      user_symbol: text(goods.goodssymbol),
    },
  })
}
