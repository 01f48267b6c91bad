/** The footprint's day groups as pages bring them: a day a page break cut in two is shown as one. */
import { list, text } from '@/core/api/read'
import type { FootprintDay, FootprintGoods } from '../types'

export interface ShownDay {
  date: string
  date_txt: string
  goods: FootprintGoods[]
}

export function joinDays(days: readonly FootprintDay[]): ShownDay[] {
  const shown: ShownDay[] = []
  for (const day of days) {
    const date = text(day.date)
    const goods = list<FootprintGoods>(day.goods_list)
    const last = shown[shown.length - 1]
    if (last && date !== '' && last.date === date) last.goods.push(...goods)
    else shown.push({ date, date_txt: text(day.date_txt), goods: [...goods] })
  }
  return shown
}
