/** The promotion tags of an order's goods lines: the list's table and the detail's own, which differ on 12 to 17. */
import { text } from '@/core/api/read'

const SHARED: Record<string, string> = {
  '2': '抢购', '3': '限时折扣', '4': '组合套装', '5': '赠品', '6': '秒杀', '7': '拼团', '8': '砍价',
  '9': '特价', '10': '直降', '11': '加价购', '15': '预售', '16': '员购',
}
const LIST: Record<string, string> = { ...SHARED, '12': 'N元任选', '13': 'M付N件', '14': 'N件折' }
const DETAIL: Record<string, string> = { ...SHARED, '12': '换购' }

/** The order list's tag of a line; 17 is the line's own text. */
export function listTag(line: { goods_type?: unknown; goods_type_desc?: unknown }): string {
  const code = text(line.goods_type)
  return code === '17' ? text(line.goods_type_desc) : (LIST[code] ?? '')
}

/** The order detail's tag of a line: no tag for 13, 14 and 17. */
export function detailTag(line: { goods_type?: unknown }): string {
  return DETAIL[text(line.goods_type)] ?? ''
}
