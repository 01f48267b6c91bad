/*
 * Exercises the rider's order list from the shell's third tab: the card drawn for each status, the
 * filters, accepting an offer, and the popup that confirms a pickup or delivery with a code and
 * photos. The fake server and the fake upload can hold their replies back, so the tests decide
 * which answer arrives first. Many checks count requests, because a double tap, a stale reply or a
 * needless reload would show up there.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import type { HttpResponse, UploadRequest } from '@/platform/types'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { openRider, riderOrder } from '../testing/open'

let h: Harness
afterEach(() => h?.unmount())

/**
 * One order per status from 2 to 5, in list order, so `cards()[0]` is the offer, `cards()[1]` the
 * pickup, `cards()[2]` the delivery and `cards()[3]` the finished one.
 */
const LIST = [
  riderOrder({ id: 1, status: '2', status_txt: '待接单' }),
  riderOrder({ id: 2, status: '3', status_txt: '待取件' }),
  riderOrder({ id: 3, status: '4', status_txt: '配送中' }),
  riderOrder({ id: 4, status: '5', status_txt: '已完成' }),
]

/**
 * The upload answers with its body as JSON text; `file_name` is the part that later goes into
 * `images`.
 */
const stored = (name: string): HttpResponse => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: `/u/${name}`, file_name: name })) })
/**
 * The name gets ".png" added, while the path keeps the bare name.
 */
const picks = (...names: string[]) => names.map((name) => ({ path: `blob:${name}`, name: `${name}.png`, size: 3, type: 'image/png' }))

async function open(list: unknown[] = LIST) {
  h = await openRider('/' + errandRoutes.riderShell(2), { setup: ({ server }) => server.on('api-redir/order', ok({ list })) })
}

/**
 * Limited to the shell's own page, so that cards on another page of the stack would not be
 * counted.
 */
const cards = () => h.wrapper.findAll('[data-route="pagesM/pages/container/container"] .rider-card')
const popup = () => h.wrapper.find('.confirm-popup')

describe('the rider order tab', () => {
  it('loads "全部" and draws each status\'s card; the no-more line stands under the list', async () => {
    await open()
    expect(h.server.last('api-redir/order')?.fields).toMatchObject({ type: '0' })
    // A finished order has no button, which the mapping turns into an empty text.
    expect(cards().map((card) => card.find('.rider-card__bar button').exists() ? card.find('.rider-card__bar button').text() : '')).toEqual(['确认接单', '确认取件', '确认送达', ''])
    expect(cards()[0].find('.rider-card__status--red').exists()).toBe(true)
    expect(cards()[2].find('.rider-card__status--blue').exists()).toBe(true)
    expect(cards()[3].find('.rider-card__status--grey').exists()).toBe(true)
    expect(cards()[1].text()).toContain('前送达')
    expect(cards()[1].text()).toContain('距起点1.25km')
    await cards()[1].find('.rider-card__body').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesM/pages/order-detail/order-detail')
    // The id arrives as text although the list holds a number.
    expect(h.top().query).toEqual({ id: '2' })
  })

  it('marks an offered order whose pick-up lies beyond the rider\'s range with the range; one within it, or one already held, not', async () => {
    // Against a range of 5 km, 12.29 lies beyond and 4.80 within. The third order is just as far
    // as the first but already held, so distance alone does not bring the mark.
    await open([
      riderOrder({ id: 7, status: '2', status_txt: '待接单', pickup_juli: '12.29' }),
      riderOrder({ id: 8, status: '2', status_txt: '待接单', pickup_juli: '4.80' }),
      riderOrder({ id: 9, status: '3', status_txt: '待取件', pickup_juli: '12.29' }),
    ])
    expect(cards()[0].text()).toContain('距起点12.29km')
    expect(cards()[0].find('.rider-card__beyond').text()).toBe('超出5KM接单范围')
    expect(cards().slice(1).map((card) => card.find('.rider-card__beyond').exists())).toEqual([false, false])
  })

  it('asks again only for another filter, and drops a slower reply of the filter left behind', async () => {
    await open()
    // Keeps the resolver of each request, so the replies can be given in any order.
    const answers: Array<(reply: object) => void> = []
    h.server.on('api-redir/order', () => new Promise<object>((resolve) => answers.push(resolve)))
    await h.tapText('全部')
    // "全部" is the filter already shown, so tapping it sends nothing.
    expect(answers).toHaveLength(0)
    await h.tapText('进行中')
    await h.tapText('已完成')
    // The later filter, "已完成", is answered first. The reply to "进行中" comes after it with two
    // orders and must be dropped; if it were used, two cards would show instead of one.
    answers[1](ok({ list: [LIST[3]] }))
    await h.settle()
    answers[0](ok({ list: [LIST[1], LIST[2]] }))
    await h.settle()
    expect(cards()).toHaveLength(1)
    expect(h.server.calls('api-redir/order').map((call) => call.fields.type)).toEqual(['0', '1', '2'])
  })

  it('accepts once per tap and reloads 1500 ms later; a refusal says why', async () => {
    await open()
    h.server.on('api-redir/agree_order', ok({}))
    await cards()[0].find('.rider-card__bar button').trigger('click')
    // Clicked again before the first request has settled; the second click must not send another.
    await cards()[0].find('.rider-card__bar button').trigger('click')
    await h.settle()
    expect(h.server.calls('api-redir/agree_order')).toHaveLength(1)
    expect(h.lastToast()).toBe('您已接单成功')
    // Up to here the list was asked for once, at opening; the reload makes it two.
    await h.advance(1500)
    expect(h.server.calls('api-redir/order')).toHaveLength(2)
    // The reload returns the same list, so the first card is still an offer and can be tapped
    // again.
    h.server.on('api-redir/agree_order', refused('订单已被其他骑手接单'))
    await cards()[0].find('.rider-card__bar button').trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('订单已被其他骑手接单')
  })

  it('checks the code and the photos before a pickup is sent', async () => {
    await open()
    await cards()[1].find('.rider-card__bar button').trigger('click')
    await h.settle()
    expect(popup().text()).toContain('配送前照片')
    // Three characters fall short of a full code, and the code is checked before the photos, so
    // the missing photos are not mentioned yet.
    await popup().find('input').setValue('123')
    await popup().find('.confirm-popup__submit').trigger('click')
    expect(h.lastToast()).toBe('请输入取件码')
    await popup().find('input').setValue('1234')
    await popup().find('.confirm-popup__submit').trigger('click')
    expect(h.lastToast()).toBe('请上传商品图片')
    expect(h.server.calls('api-redir/confirm')).toHaveLength(0)
  })

  it('sends a delivery with the photos in the order their uploads finished, closes once confirmed and reloads', async () => {
    await open()
    h.server.on('api-redir/confirm', ok({}))
    // Each upload waits here with its request until the test resolves it.
    const waiting: { req: UploadRequest; resolve: (r: HttpResponse) => void }[] = []
    h.phone.onUpload((req) => new Promise((resolve) => waiting.push({ req, resolve })))
    await cards()[2].find('.rider-card__bar button').trigger('click')
    await h.settle()
    expect(popup().text()).toContain('送达后照片')
    h.phone.media.pick(picks('a', 'b', 'c', 'd'))
    await popup().find('.photo-tiles__add').trigger('click')
    await h.settle()
    expect(waiting.map((w) => w.req.formData?.buss_type)).toEqual(['10001', '10001', '10001', '10001'])
    expect(waiting[0].req.url).toBe('/paotui/index.php?act=api-upload&op=uploadFile')
    // The uploads end in the order c, a, d, b, and d is refused. What remains,
    // "c.png,a.png,b.png", is the order in which they finished, not the order in which they were
    // picked.
    waiting[2].resolve(stored('c.png'))
    waiting[0].resolve(stored('a.png'))
    // The refusal travels inside a 200 response, so the page has to read the body to notice it;
    // the photo is dropped without its message being shown.
    waiting[3].resolve({ statusCode: 200, data: JSON.stringify(refused('文件过大')) })
    waiting[1].resolve(stored('b.png'))
    await h.settle()
    expect(h.toasts()).not.toContain('文件过大')
    // Five digits are typed but "9876" is sent: the input is cut to the first four.
    await popup().find('input').setValue('98765')
    await popup().find('.confirm-popup__submit').trigger('click')
    await h.settle()
    expect(h.server.last('api-redir/confirm')?.fields).toMatchObject({ id: '3', type: '2', code: '9876', images: 'c.png,a.png,b.png' })
    expect(h.lastToast()).toBe('已送达')
    // Unlike after an acceptance, the list is reloaded at once, with no clock advance.
    expect(h.server.calls('api-redir/order')).toHaveLength(2)
    // Opened again, it starts with no code and no photos.
    await cards()[2].find('.rider-card__bar button').trigger('click')
    await h.settle()
    expect(popup().findAll('.photo-tiles__picture')).toHaveLength(0)
    expect(popup().findAll('.confirm-popup__box').map((box) => box.text()).join('')).toBe('')
  })

  it('keeps the popup open with the code and the photos when the code is refused, and sends them again', async () => {
    await open()
    h.server.on('api-redir/confirm', refused('核销码错误'))
    // Answers with the name of the uploaded file, so the `images` field shows which photos were
    // sent.
    h.phone.onUpload((req) => stored(String(req.fileName)))
    await cards()[2].find('.rider-card__bar button').trigger('click')
    await h.settle()
    h.phone.media.pick(picks('door', 'parcel'))
    await popup().find('.photo-tiles__add').trigger('click')
    await h.settle()
    await popup().find('input').setValue('1235')
    await popup().find('.confirm-popup__submit').trigger('click')
    await h.settle()
    expect(h.lastToast()).toBe('核销码错误')
    // Visibility is checked rather than existence, since a closed popup may remain in the page.
    expect(h.find('.van-popup').isVisible()).toBe(true)
    expect(popup().findAll('.confirm-popup__box').map((box) => box.text()).join('')).toBe('1235')
    expect(popup().findAll('.photo-tiles__picture')).toHaveLength(2)
    // A refused confirmation changes nothing on the server, so the list is not loaded again.
    expect(h.server.calls('api-redir/order')).toHaveLength(1)
    // The rider mends one character and sends again with the same photos.
    h.server.on('api-redir/confirm', ok({}))
    await popup().find('input').setValue('1234')
    await popup().find('.confirm-popup__submit').trigger('click')
    await h.settle()
    // Both requests carry the same photos although nothing was picked again, so the popup must
    // keep its uploads across a refusal.
    expect(h.server.calls('api-redir/confirm').map((call) => [call.fields.code, call.fields.images])).toEqual([
      ['1235', 'door.png,parcel.png'],
      ['1234', 'door.png,parcel.png'],
    ])
    expect(h.lastToast()).toBe('已送达')
    expect(h.find('.van-popup').isVisible()).toBe(false)
  })

  it('sends once while a confirmation is on its way, and keeps the popup open until it is answered', async () => {
    await open()
    // Does nothing until the handler runs and puts the real resolver here.
    let answer: (reply: object) => void = () => undefined
    h.server.on('api-redir/confirm', () => new Promise<object>((resolve) => (answer = resolve)))
    h.phone.onUpload(() => stored('a.png'))
    await cards()[1].find('.rider-card__bar button').trigger('click')
    await h.settle()
    h.phone.media.pick(picks('a'))
    await popup().find('.photo-tiles__add').trigger('click')
    await h.settle()
    await popup().find('input').setValue('4321')
    await popup().find('.confirm-popup__submit').trigger('click')
    // The second tap falls while the first confirmation is unanswered and must not send another.
    await popup().find('.confirm-popup__submit').trigger('click')
    await h.settle()
    expect(h.server.calls('api-redir/confirm')).toHaveLength(1)
    // A tap on the overlay normally closes the popup, but is ignored while the confirmation is on
    // its way; otherwise a refusal could come back with the code and photos already gone.
    await h.tap('.van-overlay')
    expect(h.find('.van-popup').isVisible()).toBe(true)
    answer(ok({}))
    await h.settle()
    expect(h.lastToast()).toBe('已取件')
    expect(h.find('.van-popup').isVisible()).toBe(false)
  })

  it('leaves out of the next opening a photo whose upload ends after the popup was closed', async () => {
    await open()
    let finish: (reply: HttpResponse) => void = () => undefined
    h.phone.onUpload(() => new Promise((resolve) => (finish = resolve)))
    await cards()[1].find('.rider-card__bar button').trigger('click')
    await h.settle()
    h.phone.media.pick(picks('first-order'))
    await popup().find('.photo-tiles__add').trigger('click')
    await h.settle()
    // Closes the popup with the upload still running.
    await h.tap('.van-overlay')
    await cards()[2].find('.rider-card__bar button').trigger('click')
    // The upload ends when the popup already belongs to another order. Its photo must not appear
    // there, or the delivery would be sent with the picture of a different order.
    finish(stored('first-order.png'))
    await h.settle()
    expect(popup().findAll('.photo-tiles__picture')).toHaveLength(0)
  })
})
