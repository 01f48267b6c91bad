/*
 * Tests the page where a contact's address is entered by map pick, smart paste or choice from the
 * saved list, and handed to its opener through the chooseAddressInfo event. Server, map service,
 * clipboard and location are scripted per test, and the event's payloads gather in heard. A pick
 * also goes to storage and a pasted text to the parser and then the map service, so several tests
 * check which source wins and when. The answer for a new address comes 1500 ms after the save, so
 * timers are advanced by hand.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { events, type ChosenAddress } from '@/core/events'
import { errandRoutes } from '@/core/routes'
import { DAUGHTER } from '../testing/fixtures'
import { geocoderAsks, openErrand, type ErrandOptions } from '../testing/open'

let h: Harness
// The page fetches the parser as a chunk of its own; loaded once here, it answers at once.
beforeAll(() => import('./addressParser'))
const heard: ChosenAddress[] = []
/**
 * Kept as one named function because events.off needs the same reference that was given to
 * events.on.
 */
const listen = (chosen: ChosenAddress) => void heard.push(chosen)
afterEach(() => {
  h?.unmount()
  events.off('chooseAddressInfo', listen)
  // Emptied in place, since listen holds on to this very array; leftovers would fail the exact
  // comparisons of the next test.
  heard.length = 0
})

const PICK = { name: '科兴科学园', address: '广东省深圳市南山区科苑路15号', latitude: 22.5487, longitude: 113.9437 }
const PASTED = '陈桂芳 13912345678 广东省深圳市福田区福华一路88号'
/**
 * The map service's reply for a found place: status 0, with the position under lat and lng rather
 * than latitude and longitude.
 */
const FOUND = { status: 0, result: { location: { lat: 22.5398, lng: 114.0572 } } }

/**
 * Opens the entry page over the errand index, so a test can see the return to it. The options are
 * spread last, so a test may replace that too. Listening starts once the page is open, and the
 * cleanup ends it.
 */
async function openEntry(type = '1', options: ErrandOptions = {}) {
  h = await openErrand(errandRoutes.takeMessage(type as '1', '取件人'), { over: '/pagesK/pages/index/index', ...options })
  events.on('chooseAddressInfo', listen)
}

const field = (name: string) => (h.find(`input[name="${name}"]`).element as HTMLInputElement).value
const addressText = () => h.find('.take-message__value').text()

async function fill(values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await h.type(`input[name="${name}"]`, value)
}

describe('the stored pick', () => {
  it('is cleared when the page opens, so a pick from an earlier visit never fills a new form', async () => {
    // The pick is put in storage before the page opens, as if left by an earlier visit; a page
    // that read it before clearing would show its address.
    await openEntry('1', { storage: { paotuiCurrentLocation: PICK } })
    expect(addressText()).toBe('请选择地址')
    expect(h.stored('paotuiCurrentLocation')).toBeUndefined()
  })

  // A paste changes the form but leaves the stored pick alone. The next show reads storage again,
  // so address and house return to the pick, while name and mobile, which a pick does not carry,
  // keep the pasted values.
  it('comes back over a pasted address at the next show, while the pasted contact stays', async () => {
    await openEntry('1', { geocoder: FOUND })
    h.phone.location.pick = PICK
    await h.tap('.take-message__row--pick')
    expect(h.stored('paotuiCurrentLocation')).toEqual(PICK)
    h.phone.clipboard.text = PASTED
    await h.tapText('粘贴')
    // The address row takes only province, city and district; the street 福华一路88号 goes to the house
    // field.
    expect(addressText()).toBe('广东省深圳市福田区')
    h.stack.push('/pagesA/pages/messagepush/NoticeInfo')
    await h.settle()
    h.stack.back()
    await h.settle()
    expect(addressText()).toBe(PICK.address)
    expect(field('house')).toBe(PICK.name)
    expect(field('name')).toBe('陈桂芳')
    expect(field('mobile')).toBe('13912345678')
  })

  it('opens the picker at the GCJ-02 position of the phone', async () => {
    // The phone has a position but no pick is set, so the picker opens there and comes back with
    // nothing, leaving the address at its placeholder.
    await openEntry('1', { setup: ({ phone }) => (phone.location.position = { latitude: 22.54, longitude: 114.06 }) })
    await h.tap('.take-message__row--pick')
    expect(h.phone.location.pickerStarts).toEqual([{ latitude: 22.54, longitude: 114.06 }])
    expect(addressText()).toBe('请选择地址')
  })
})

describe('smart paste', () => {
  it('reads the clipboard into the box, fills the form and takes the position the map service finds', async () => {
    await openEntry('1', { geocoder: FOUND })
    h.phone.clipboard.text = PASTED
    await h.tapText('粘贴')
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toBe(PASTED)
    expect([addressText(), field('house'), field('name'), field('mobile')]).toEqual(['广东省深圳市福田区', '福华一路88号', '陈桂芳', '13912345678'])
    // The lookup asks for the region and the street joined, 广东省深圳市福田区 followed by 福华一路88号, without
    // the contact's name or number.
    expect(geocoderAsks).toEqual([{ address: '广东省深圳市福田区福华一路88号', key: 'TESTK-EY000-00000-00000-00000-00000' }])
    // Adding the floor by hand after the lookup must not lose the position found for the street.
    await fill({ house: '福华一路88号12楼' })
    await h.tapText('确认取件人地址')
    expect(h.server.last('api-address/add')?.fields).toMatchObject({ latitude: '22.5398', longitude: '114.0572', house: '福华一路88号12楼' })
  })

  it('holds a confirm tapped before the map service answers, and saves the address with its position', async () => {
    // Starts as an empty function and is replaced by the resolver once the lookup arrives, so the
    // test decides when the map service answers.
    let answer: () => void = () => undefined
    await openEntry('1', {
      setup: ({ server, phone }) =>
        phone.onRequest(async (req) => {
          // Only the lookup is held back; other requests still reach the scripted server, or the
          // page could not load its list or save.
          if (!req.url.includes('/ws/geocoder/v1/')) return server.handle(req)
          await new Promise<void>((resolve) => (answer = resolve))
          return { statusCode: 200, data: JSON.stringify(FOUND) }
        }),
    })
    h.phone.clipboard.text = PASTED
    await h.tapText('粘贴')
    await h.tapText('确认取件人地址')
    // Had the confirm gone through at once, the address would have been saved without its
    // position.
    expect(h.server.calls('api-address/add')).toHaveLength(0)
    answer()
    // No second tap follows: the held confirm has to carry on by itself once the position is
    // there.
    await h.settle()
    expect(h.server.calls('api-address/add')).toHaveLength(1)
    expect(h.server.last('api-address/add')?.fields).toMatchObject({ latitude: '22.5398', longitude: '114.0572' })
  })

  it('reads what was typed when the box loses focus, without the clipboard', async () => {
    await openEntry('1')
    // A different text is left on the clipboard, so a page reading it here would show up in the
    // parsed name as well as in the read count.
    h.phone.clipboard.text = '别的内容'
    await h.find('textarea').setValue(PASTED)
    // Browsers fire change on a text box when it loses focus after an edit, so this event plays
    // the part of leaving the box.
    await h.find('textarea').trigger('change')
    await h.settle()
    expect(h.phone.clipboard.reads).toBe(0)
    expect(field('name')).toBe('陈桂芳')
    // The lookup found nothing: its reason shows and the form keeps the parsed text.
    expect(h.lastToast()).toBe('查询无结果')
  })

  it.each([['an empty clipboard', ''], ['a refused clipboard', undefined]])('asks for an address on %s and keeps the typed text on a refusal', async (_label, text) => {
    await openEntry('1')
    await h.find('textarea').setValue('我打的字')
    if (text === undefined) h.phone.clipboard.refuse = true
    else h.phone.clipboard.text = text
    await h.tapText('粘贴')
    expect(h.lastToast()).toBe('请粘贴您需要识别的地址')
    // An empty clipboard was read, so its empty text replaces what was typed; a refused one gave
    // nothing to read, and the typed text stays.
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toBe(text === undefined ? '我打的字' : '')
  })

  it('stops at the detail for a pasted district without a street', async () => {
    await openEntry('1')
    // The parser returns this with empty details, so name, mobile and address pass their checks
    // and only the house is lacking.
    h.phone.clipboard.text = '陈桂芳 13912345678 广东省深圳市福田区'
    await h.tapText('粘贴')
    await h.tapText('确认取件人地址')
    expect(h.lastToast()).toBe('请输入门牌号')
  })
})

describe('confirming and choosing', () => {
  // Each row is wrong in the field its message names: 1391234567 has ten digits, and 23912345678
  // has eleven but starts with 2. No row has an address, so the first three also show that it is
  // checked after name and mobile.
  it.each([
    [{ name: '', mobile: '13912345678', house: '3栋' }, '请输入姓名'],
    [{ name: '陈桂芳', mobile: '1391234567', house: '3栋' }, '请输入正确的手机号'],
    [{ name: '陈桂芳', mobile: '23912345678', house: '3栋' }, '请输入正确的手机号'],
    [{ name: '陈桂芳', mobile: '13912345678', house: '3栋' }, '请选择地址'],
  ])('stops %j with %s and sends nothing', async (values, message) => {
    await openEntry('1')
    await fill(values)
    await h.tapText('确认取件人地址')
    expect(h.lastToast()).toBe(message)
    expect(h.server.calls('api-address/add')).toHaveLength(0)
  })

  it('saves once as a non-default address and answers with its new id 1500 ms later', async () => {
    await openEntry('2', { setup: ({ server }) => server.on('api-address/add', ok({ id: 31 })) })
    h.phone.location.pick = PICK
    await h.tap('.take-message__row--pick')
    await fill({ name: '陈桂芳', mobile: '13912345678' })
    await h.tapText('确认取件人地址')
    // The page stays open for 1500 ms after a save, so a second tap can still land and must not
    // create a second address.
    await h.tapText('确认取件人地址')
    expect(h.server.calls('api-address/add')).toHaveLength(1)
    expect(h.server.last('api-address/add')?.fields.is_default).toBe('0')
    expect(h.stored('paotuiCurrentLocation')).toBeUndefined()
    expect(heard).toEqual([])
    await h.advance(1500)
    // The id 31 comes from the server's reply, the rest from the form, and the type is the text
    // '2' the page was opened with.
    expect(heard).toEqual([{ type: '2', addressInfo: expect.objectContaining({ id: 31, name: '陈桂芳', address: PICK.address, is_default: '0' }) }])
    expect(h.top().route).toBe('pagesK/pages/index/index')
  })

  it('stays with the form on a refusal', async () => {
    await openEntry('1', { setup: ({ server }) => server.on('api-address/add', refused('地址过多')) })
    h.phone.location.pick = PICK
    await h.tap('.take-message__row--pick')
    await fill({ name: '陈桂芳', mobile: '13912345678' })
    await h.tapText('确认取件人地址')
    expect(h.lastToast()).toBe('地址过多')
    // Running out the delay shows that a refused save schedules no answer to the opener.
    await h.advance(1500)
    expect(heard).toEqual([])
    expect(field('name')).toBe('陈桂芳')
  })

  it('hands a saved row back exactly as listed, with the opener\'s slot as text', async () => {
    await openEntry('2')
    await h.tapText(DAUGHTER.address)
    // No time is advanced here: a saved row needs no request, so it is handed over and the page
    // closes at once.
    expect(heard).toEqual([{ type: '2', addressInfo: DAUGHTER }])
    expect(h.top().route).toBe('pagesK/pages/index/index')
  })

  it('lists nothing and says nothing when the list cannot be had', async () => {
    // The refusal carries words of its own, yet they must not appear, because the form works
    // without the list.
    await openEntry('1', { setup: ({ server }) => server.on('api-address/list', refused('请稍后')) })
    expect(h.text()).not.toContain('我的地址')
    expect(h.toasts()).toEqual([])
    expect(h.loadingShown()).toBe(false)
  })
})
