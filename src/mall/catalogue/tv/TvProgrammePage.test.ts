/*
 * Tests the TV programme in two layers: first the date functions alone, then the whole page
 * against a faked `tv/index` endpoint. The page tests set the clock and open the page, then
 * compare the dates asked of the server with the strip of five days and the slots shown. Replies
 * can be held back as unresolved promises, which lets a test look at the loading state or answer
 * requests out of order. All of it relies on the process time zone being set to Shanghai before
 * any test runs.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { addDays, dateText, localMidnight, stripDates } from './tvDates'

// The programme's days are local dates: the table holds for one fixed zone, given back after this file.
const zoneBefore = process.env.TZ
process.env.TZ = 'Asia/Shanghai'
afterAll(() => {
  // Assigning undefined to an environment variable would store the string "undefined", so a zone
  // that was unset has to be deleted.
  if (zoneBefore === undefined) delete process.env.TZ
  else process.env.TZ = zoneBefore
})

/**
 * The explicit +08:00 offset makes this independent of the process zone, so it can serve as a
 * check on the functions that do depend on it.
 */
const at = (local: string) => new Date(`${local}+08:00`).getTime()

describe('the date strip', () => {
  // The rows cover a leap February, an ordinary one and a change of year, with times one second
  // before midnight and exactly at midnight, where a wrong zone would shift the day.
  it.each([
    ['2024-03-01T09:00:00', ['2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03']],
    ['2023-03-01T23:59:59', ['2023-02-27', '2023-02-28', '2023-03-01', '2023-03-02', '2023-03-03']],
    ['2024-12-31T00:00:00', ['2024-12-29', '2024-12-30', '2024-12-31', '2025-01-01', '2025-01-02']],
  ])('around %s', (now, days) => {
    expect(stripDates(at(now))).toEqual(days)
  })

  it('steps whole calendar days across a clock change', () => {
    process.env.TZ = 'America/New_York'
    try {
      // 2024-03-10 has 23 hours there: 24 hours on from its midnight would still be the 10th.
      const midnight = localMidnight('2024-03-10')
      expect(dateText(addDays(midnight, 1))).toBe('2024-03-11')
      // Going back is where fixed 24-hour steps would fail: from midnight on the 11th they land at
      // 23:00 on the 9th and skip the 10th.
      expect(stripDates(localMidnight('2024-03-11'))).toEqual(['2024-03-09', '2024-03-10', '2024-03-11', '2024-03-12', '2024-03-13'])
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the later tests in the New
      // York zone.
      process.env.TZ = 'Asia/Shanghai'
    }
  })

  it('reads a chosen date as its local midnight', () => {
    expect(localMidnight('2024-05-20')).toBe(at('2024-05-20T00:00:00'))
    expect(dateText(localMidnight('2024-05-20'))).toBe('2024-05-20')
    // Without its dashes the text does not match the pattern, so the result is NaN and not a
    // guessed date.
    expect(localMidnight('20240520')).toBeNaN()
  })
})

/**
 * Every slot ends at 09:30 whatever its start, which is why the second slot of `DAY` reads "09:30
 * -09:30".
 */
const slot = (id: number, start: string) => ({
  goods_id: String(id),
  goods_name: `商品${id}`,
  goods_image: `/g/${id}.png`,
  goods_marketprice: '129.00',
  goods_price: '89.90',
  startTime: start,
  endTime: '09:30',
  zhibo_info: { startTime: start, endTime: '09:30', programName: '银龄好物直播间', productName: `商品${id} 电视专享` },
})
const DAY = ok({ goodList: [slot(2001, '08:00'), slot(2002, '09:30')], live: slot(2001, '08:00'), history: null })

let h: Harness
afterEach(() => h?.unmount())

/**
 * `answer` receives the requested date and may return a reply or a promise of one; a promise keeps
 * the request pending until the test resolves it.
 */
async function open(now: string, answer: (date: string) => object | Promise<object> = () => DAY) {
  h = await openPage('/pagesA/pages/live/TVlive', {
    over: true,
    setup: ({ server }) => {
      vi.setSystemTime(at(now))
      server.on('tv/index', (fields) => answer(fields.date!))
    },
  })
}

const all = (selector: string) => h.wrapper.findAll(`[data-route="pagesA/pages/live/TVlive"] ${selector}`)
const strip = () => all('.tv-page__day').map((cell) => cell.text())
/**
 * The dates requested so far, oldest first, so a comparison also catches an extra or repeated
 * request.
 */
const asked = () => h.server.calls('tv/index').map((call) => call.fields.date)

describe('the TV programme', () => {
  it('opens on today with the loading indicator, the on-air block and the slots', async () => {
    // Starts as a no-op and is replaced by the promise's `resolve` once the page sends its
    // request, so the reply arrives only when the test calls it.
    let answer: (reply: object) => void = () => undefined
    await open('2024-03-01T08:30:00', () => new Promise((resolve) => (answer = resolve)))
    expect(h.loadingShown()).toBe(true)
    expect(h.phone.loading.title).toBe('')
    answer(DAY)
    await h.settle()
    expect(h.loadingShown()).toBe(false)
    expect(strip()).toEqual(['2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02', '2024-03-03'])
    expect(h.find('.broadcast__head').text()).toBe('正在直播[08:00-09:30]')
    expect(all('.tv-page__slot-time').map((n) => n.text())).toEqual(['08:00 -09:30', '09:30 -09:30'])
    expect(all('.tv-page__slot-prices')[0]!.find('del').text()).toBe('￥129.00')
    await h.tap('.tv-page__slot')
    expect(h.top().fullPath).toBe('/pagesD/pages/distribution/shopInfo?goods_id=2001')
  })

  it('moves a day on 300 ms after the fourth cell, across the year, without the indicator', async () => {
    await open('2024-12-31T10:00:00')
    await h.tap('.tv-page__day:nth-child(4) .tv-page__step')
    // One millisecond short of the delay nothing may have been requested; the next millisecond
    // must send exactly one request.
    await h.advance(299)
    expect(asked()).toEqual(['2024-12-31'])
    await h.advance(1)
    expect(asked()).toEqual(['2024-12-31', '2025-01-01'])
    expect(h.loadingShown()).toBe(false)
    expect(strip()[2]).toBe('2025-01-01')
  })

  it('shows the chosen date in the middle and loads it; cancelling changes nothing', async () => {
    await open('2024-03-01T10:00:00')
    await h.tap('.tv-page__period')
    // The picker's events are emitted directly on the component, so the test does not depend on
    // how its columns are operated.
    const picker = h.wrapper.findComponent({ name: 'VanDatePicker' })
    picker.vm.$emit('cancel')
    await h.settle()
    expect(asked()).toEqual(['2024-03-01'])
    picker.vm.$emit('confirm', { selectedValues: ['2024', '05', '20'], selectedOptions: [], selectedIndexes: [] })
    await h.settle()
    expect(strip()).toEqual(['2024-05-18', '2024-05-19', '2024-05-20', '2024-05-21', '2024-05-22'])
    expect(asked()).toEqual(['2024-03-01', '2024-05-20'])
  })

  it('starts again at today when the member comes back from a goods page', async () => {
    await open('2024-03-01T10:00:00')
    await h.tap('.tv-page__day:nth-child(2) .tv-page__step')
    await h.advance(300)
    await h.tap('.tv-page__slot')
    h.stack.back()
    await h.settle()
    expect(strip()[2]).toBe('2024-03-01')
    // The third request is for today again, which shows that the return reloads the page's data as
    // well as resetting the strip.
    expect(asked()).toEqual(['2024-03-01', '2024-02-29', '2024-03-01'])
  })

  it('shows nothing of the day before when a day is refused: the no-information picture and the server words', async () => {
    // Only 2 March is refused. The opening day does have slots and an on-air block, so their
    // absence later proves they were cleared.
    await open('2024-03-01T10:00:00', (date) => (date === '2024-03-02' ? refused('仅可查看前后30天的节目单') : DAY))
    await h.tap('.tv-page__day:nth-child(4) .tv-page__step')
    await h.advance(300)
    expect(h.lastToast()).toBe('仅可查看前后30天的节目单')
    expect(all('.tv-page__slot')).toHaveLength(0)
    expect(h.find('.broadcast').exists()).toBe(false)
    expect(h.find('.empty-picture__image').attributes('src')).toMatch(/InfoNull\.png$/)
  })

  it('drops a late answer for a day no longer on the strip', async () => {
    const answers: Record<string, (reply: object) => void> = {}
    // The opening day is answered at once, while each later date stores its own `resolve` under
    // its key, so the test picks the order of the replies.
    await open('2024-03-01T10:00:00', (date) => (date === '2024-03-01' ? DAY : new Promise((resolve) => (answers[date] = resolve))))
    await h.tap('.tv-page__day:nth-child(4) .tv-page__step')
    await h.advance(300)
    await h.tap('.tv-page__day:nth-child(4) .tv-page__step')
    await h.advance(300)
    answers['2024-03-03']!(ok({ goodList: [slot(2029, '11:00')], live: null, history: null }))
    await h.settle()
    // The 2nd was requested first but answers last. The strip is already centred on the 3rd, so
    // the 14:00 slot must not replace the 11:00 one.
    answers['2024-03-02']!(ok({ goodList: [slot(2008, '14:00')], live: null, history: null }))
    await h.settle()
    expect(strip()[2]).toBe('2024-03-03')
    expect(all('.tv-page__slot-time').map((n) => n.text())).toEqual(['11:00 -09:30'])
  })

  it('shows the no-information picture for an empty day and still the on-air block', async () => {
    // `live` and `history` arrive apart from `goodList`, so an empty list brings up the picture
    // without hiding either broadcast block.
    await open('2024-03-01T10:00:00', () => ok({ goodList: [], live: slot(2001, '08:00'), history: slot(2002, '06:30') }))
    expect(h.find('.empty-picture__image').exists()).toBe(true)
    expect(all('.broadcast__head').map((n) => n.text())).toEqual(['正在直播[08:00-09:30]', '上期回顾[06:30-09:30]'])
  })
})
