/*
 * Checks the wheel against fixed clock times around the half hours and midnight, and the pickup
 * time texts both as written and as read back. Slots are indices of half hours, 0 to 47, and a
 * text names the end of its slot.
 */
import { describe, expect, it } from 'vitest'
import { buildWheel, pickupMoment, pickupTimeText, slotLabel } from './timeSlots'

// Sunday 5 January 2025, local time.
const at = (hour: number, minute: number) => new Date(2025, 0, 5, hour, minute)

describe('the pickup wheel', () => {
  it('labels the 48 half hours, the last ending at 24:00', () => {
    expect([0, 1, 21, 47].map(slotLabel)).toEqual(['0:00-0:30', '0:30-1:00', '10:30-11:00', '23:30-24:00'])
  })

  it.each<[string, Date, string[], string, string]>([
    ['10:00', at(10, 0), ['今天 周日', '明天 周一', '后天 周二'], '10:30-11:00', '2025-1-5 11:00'],
    ['10:31', at(10, 31), ['今天 周日', '明天 周一', '后天 周二'], '11:00-11:30', '2025-1-5 11:30'],
    ['23:30', at(23, 30), ['今天 周日', '明天 周一', '后天 周二'], '23:30-24:00', '2025-1-5 24:00'],
    ['23:31', at(23, 31), ['明天 周一', '后天 周二'], '0:00-0:30', '2025-1-6 0:30'],
    ['0:00', at(0, 0), ['今天 周日', '明天 周一', '后天 周二'], '0:30-1:00', '2025-1-5 1:00'],
  ])('at %s offers its days and starts on the right slot', (_label, now, days, firstSlot, firstTime) => {
    const wheel = buildWheel(now)
    // 10:31 has passed the half hour, so the index is 2 × 10 + 2 = 22, 11:00-11:30; 23:31 gives
    // 48, which leaves today no slot, and the wheel starts tomorrow.
    expect(wheel.map((day) => day.label)).toEqual(days)
    expect(slotLabel(wheel[0].slots[0])).toBe(firstSlot)
    expect(pickupTimeText(wheel[0].date, wheel[0].slots[0])).toBe(firstTime)
    expect(wheel[wheel.length - 1].slots).toHaveLength(48)
  })

  it('offers only 23:30-24:00 today at 23:30', () => {
    expect(buildWheel(at(23, 30))[0].slots).toEqual([47])
  })

  it('reads 24:00 as the midnight that ends the day', () => {
    // Date carries hour 24 over into the next day's 0:00.
    expect(pickupMoment('2025-1-5 24:00')).toBe(new Date(2025, 0, 6, 0, 0).getTime())
    expect(pickupMoment('not a time')).toBeNaN()
  })
})
