/** The TV programme of one day: its slots with the goods presented, and, today, the broadcast on air and the one before. */
import { chinaDayStart, chinaMoment, chinaParts, DAY_MS, nowMs } from '../../world/clock.ts'
import { goodsPicture } from '../../fixtures/mall/mall.ts'
import { DAYS_AROUND, programmes, REST_DAY, SLOT_MINUTES, SLOT_STARTS, tvGoods } from '../../fixtures/mall/tv.ts'
import { fail, ok, type RouteTable } from '../../server/routes.ts'
import { goodsOf } from '../../world/catalogue/goods.ts'

/**
 * Builds one day's TV programme for a requested date. The date text becomes a China midnight, is
 * refused when malformed or too far from today, and is expanded into slots computed from the day
 * number, so a date gives the same goods on repeated calls. Only for today does it also pick the
 * slot on air and the one before.
 */
const BAD_DATE = 10030

const two = (n: number) => String(n).padStart(2, '0')
const clock = (minutes: number) => `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`
const minutesOf = (time: string) => Number(time.slice(0, 2)) * 60 + Number(time.slice(3))

/** The China midnight (ms) of "YYYY-MM-DD", or undefined for anything else. */
function midnightOf(date: string): number | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  if (!match) return undefined
  const day = chinaMoment(Number(match[1]), Number(match[2]), Number(match[3]))
  // Catches a day past the month's end: if 02-31 rolls into March, the month no longer matches and
  // the date is refused.
  return chinaParts(day).month === Number(match[2]) ? day : undefined
}

function slotsOf(day: number) {
  if (chinaParts(day).weekday === REST_DAY) return []
  // China midnight falls at 16:00 UTC, a third of a day short of a whole number, so rounding gives
  // consecutive days consecutive serials.
  const serial = Math.round(day / DAY_MS)
  return SLOT_STARTS.map((start, at) => {
    // A day later shifts the goods by three places: serial 100 starts at 300, serial 101 at 303,
    // both modulo the list's length.
    const goodsId = tvGoods[(serial * 3 + at) % tvGoods.length]!
    const goods = goodsOf(goodsId)!
    const startTime = start
    const endTime = clock(minutesOf(start) + SLOT_MINUTES)
    return {
      goods_id: String(goodsId),
      goods_name: goods.goods_name,
      goods_image: goodsPicture(goodsId),
      goods_marketprice: goods.goods_marketprice,
      goods_price: goods.goods_price,
      startTime,
      endTime,
      zhibo_info: { startTime, endTime, programName: programmes[at % programmes.length]!, productName: `${goods.goods_name} 电视专享` },
    }
  })
}

export const routes: RouteTable = {
  mobile: {
    'tv/index': ({ fields }) => {
      const day = midnightOf(fields.date ?? '')
      if (!day) return fail(BAD_DATE, '日期格式错误')
      const now = nowMs()
      const today = chinaDayStart(now)
      if (Math.abs(Math.round((day - today) / DAY_MS)) > DAYS_AROUND) return fail(BAD_DATE, `仅可查看前后${DAYS_AROUND}天的节目单`)
      const goodList = slotsOf(day)
      let live = null
      let history = null
      // On air and the one before only for today, by the sandbox's clock.
      if (day === today && goodList.length) {
        const { hour, minute } = chinaParts(now)
        const minutes = hour * 60 + minute
        const at = goodList.findIndex((slot) => minutesOf(slot.startTime) <= minutes && minutes < minutesOf(slot.endTime))
        const ended = goodList.filter((slot) => minutesOf(slot.endTime) <= minutes)
        live = at >= 0 ? goodList[at]! : null
        // With the first slot on air nothing came before. In a gap it is the latest slot ended, or
        // null before the day's first.
        history = at > 0 ? goodList[at - 1]! : at < 0 ? (ended[ended.length - 1] ?? null) : null
      }
      return ok({ goodList, live, history })
    },
  },
}
