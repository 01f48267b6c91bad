/** The goods a member comes from, as the goods page hands it over, and the goods card the chat sends with it. */

/** The goods record of the goods detail page's customer-service button. */
export interface GoodsRecord {
  goodis?: string | number
  goodsname?: string
  goodssymbol?: string
  goodsimages?: string
  price?: string | number
}

/** The record from its JSON text; nothing for the no-goods marker "undefined", or text that is no record. */
export function parseGoodsRecord(text: string | undefined): GoodsRecord | undefined {
  if (!text || text === 'undefined') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as GoodsRecord) : undefined
  } catch {
    return undefined
  }
}

const str = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** The goods card's `data`: its kind and the goods, in this order; `goods_sales` only where the older chat adds it. */
export function goodsCardData(goods: GoodsRecord, sales?: string): string {
  return JSON.stringify({
    CustomType: 'goods',
    goods: {
      goods_id: str(goods.goodis),
      goods_price: str(goods.price),
      goods_image: str(goods.goodsimages),
      ...(sales === undefined ? {} : { goods_sales: sales }),
      goods_name: str(goods.goodsname),
      user_symbol: str(goods.goodssymbol),
    },
  })
}
