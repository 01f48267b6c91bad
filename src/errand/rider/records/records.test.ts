/*
 * Covers the rider's review list, the penalty list with its appeal form, and the wording of
 * overtime. The pages run against a fake server whose replies are built from one shared order and
 * small row builders. The appeal cases go furthest: they type a text, upload pictures through a
 * fake phone, submit, and check both the request and the list shown afterwards. The open page is
 * kept in h and unmounted after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import type { HttpResponse } from '@/platform/types'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { openRider } from '../testing/open'
import { formatSeconds } from './formatSeconds'

let h: Harness
afterEach(() => h?.unmount())

const ORDER = {
  order_sn: '26120900003903', order_amount: '9.80', pickup_address: '蛇口望海路1177号', pickup_name: '王秀兰', pickup_mobile: '13800000001',
  shipping_address: '科苑路15号', shipping_name: '赵建华', shipping_mobile: '13300000012',
}
/**
 * appeal_status 0 means no appeal and leaves the appeal fields empty, 1 is under review, 2 turned
 * down. The id is text because the detail handler below compares it strictly with the id sent.
 */
const punishment = (id: number, appeal_status: number, duration: number | string) => ({
  id: String(id), order: ORDER, types_txt: '送达超时', duration, punish_type_txt: '扣款5元', add_datetime: '2026-12-24 18:00:00',
  appeal_status, appeal_status_txt: appeal_status === 2 ? '申诉未通过' : appeal_status === 1 ? '申诉审核中' : '', appeal_content: appeal_status ? '暴雨封路' : '', appeal_datetime: appeal_status ? '2026-12-24 21:00:00' : '',
})
const stored = (name: string): HttpResponse => ({ statusCode: 200, data: JSON.stringify(ok({ file_url: `/u/${name}`, file_name: name })) })
const picks = (...names: string[]) => names.map((name) => ({ path: `blob:${name}`, name: `${name}.png`, size: 3, type: 'image/png' }))

describe('an overtime', () => {
  // Units change only past 60, so 3600 gives 60 minutes and stops there. 3661 gives 61 minutes and
  // 1 second, then 1 hour, 1 minute, 1 second. 86400 leaves 0 minutes, and that part is dropped,
  // while seconds are shown even at 0.
  it.each([
    [45, '45秒'], [60, '60秒'], [61, '1分1秒'], [120, '2分0秒'], [3600, '60分0秒'], [3661, '1小时1分1秒'], [86400, '24小时0秒'], ['3661', '1小时1分1秒'], ['', '0秒'],
  ])('of %j reads %s', (duration, shown) => {
    expect(formatSeconds(duration)).toBe(shown)
  })
})

describe('the review list', () => {
  // The scores come once as a number and once as text, and both must give that many stars.
  it('shows each review with its stars, its pictures only when there are some, and the order', async () => {
    h = await openRider(errandRoutes.riderReviews(), {
      setup: ({ server }) => server.on('api-redir/evaluate_list', ok({
        list: [
          { member_name: '王秀兰', member_avatar: '', scores: 3, content: '很准时', add_datetime: '2026-12-25 19:00:00', images_arr: ['/u/a.png'], order: ORDER },
          { member_name: '李子轩', scores: '5', content: '态度好', add_datetime: '2026-12-24 10:00:00', images_arr: [], order: ORDER },
        ],
      })),
    })
    const cards = h.wrapper.findAll('.records-page__card')
    expect(cards[0].findAll('.review__stars .van-icon')).toHaveLength(3)
    expect(cards[1].findAll('.review__stars .van-icon')).toHaveLength(5)
    expect(cards[0].findAll('.review__pictures img')).toHaveLength(1)
    // The whole picture block must be absent, not just empty.
    expect(cards[1].find('.review__pictures').exists()).toBe(false)
    expect(cards[0].text()).toContain('已送达（26120900003903）')
    expect(cards[0].text()).toContain('￥9.80')
    expect(cards[0].text()).toContain('赵建华 13300000012')
  })

  it('toasts a refusal and shows the empty state', async () => {
    h = await openRider(errandRoutes.riderReviews(), { setup: ({ server }) => server.on('api-redir/evaluate_list', refused('稍后再试')) })
    expect(h.lastToast()).toBe('稍后再试')
    expect(h.text()).toContain('暂无评价')
  })
})

describe('penalties and appeals', () => {
  // One row for each appeal state: none, under review, turned down. Their durations also check
  // that the list words overtime as formatSeconds does, 60 staying in seconds.
  it('offers an appeal only where there is none, the turned-down one in red', async () => {
    h = await openRider(errandRoutes.riderPunishments(), {
      setup: ({ server }) => server.on('api-redir/punish_list', ok({ list: [punishment(1, 0, 60), punishment(2, 1, 3661), punishment(3, 2, 61)] })),
    })
    const cards = h.wrapper.findAll('.records-page__card')
    expect(cards[0].text()).toContain('送达超时,超时60秒')
    expect(cards[0].text()).toContain('我要申诉')
    expect(cards[0].find('.punish__appeal').exists()).toBe(false)
    expect(cards[1].text()).toContain('送达超时,超时1小时1分1秒')
    expect(cards[1].text()).not.toContain('我要申诉')
    // An appeal under review is not turned down, so it must not carry the red class.
    expect(cards[1].find('.punish__appeal-state--refused').exists()).toBe(false)
    expect(cards[2].find('.punish__appeal-state--refused').text()).toBe('申诉未通过')
    await cards[0].find('.punish__button').trigger('click')
    await h.settle()
    expect(h.top().route).toBe('pagesM/pages/punish/appeal')
    expect(h.top().query.id).toBe('1')
  })

  it('appeals with the text as typed and the pictures in upload order, then shows the list reloaded', async () => {
    // Replaced when the appeal is sent. The list handler reads it on each call, so the reload sees
    // the new state.
    let rows = [punishment(1, 0, 60)]
    h = await openRider(errandRoutes.riderPunishments(), {
      setup: ({ server }) => {
        server.on('api-redir/punish_list', () => ok({ list: rows }))
        server.on('api-redir/punish_detail', (fields) => ok({ info: rows.find((row) => row.id === fields.id) }))
        server.on('api-redir/sub_appeal', () => ((rows = [punishment(1, 1, 60)]), ok()))
      },
    })
    // Holds one resolve per upload in the order they started, so the case can finish them in
    // another order.
    const waiting: ((r: HttpResponse) => void)[] = []
    h.phone.onUpload(() => new Promise((resolve) => waiting.push(resolve)))
    await h.tapText('我要申诉')
    expect(h.text()).toContain('处罚：扣款5元')
    // Spaces alone count as no text, although the spaces around a real text are sent as typed.
    await h.type('textarea', '   ')
    await h.tapText('确认提交')
    expect(h.lastToast()).toBe('请输入申诉内容')
    await h.type('textarea', '  当天暴雨封路 ')
    await h.tapText('确认提交')
    // With the text accepted, the missing pictures are the next thing refused.
    expect(h.lastToast()).toBe('请上传申诉图片')
    h.phone.media.pick(picks('a', 'b', 'c', 'd'))
    await h.tap('.photo-tiles__add')
    // Picture b finishes before a, c fails and d comes last, so the tiles stand as b, a, d. All
    // four uploads must already be under way, since nothing is awaited between these calls.
    waiting[1](stored('b.png'))
    waiting[0](stored('a.png'))
    waiting[2]({ statusCode: 500, data: '' })
    waiting[3](stored('d.png'))
    await h.settle()
    expect(h.wrapper.findAll('.photo-tiles__picture')).toHaveLength(3)
    // Removes d, the third tile, which leaves "b.png,a.png" for the request.
    await h.tap('[aria-label="删除第3张图片"]')
    await h.tapText('确认提交')
    expect(h.server.last('api-redir/sub_appeal')?.fields).toMatchObject({ id: '1', appeal_images: 'b.png,a.png', appeal_content: '  当天暴雨封路 ' })
    expect(h.lastToast()).toBe('已提交申诉')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesM/pages/punish/punish')
    // One load on opening and one on coming back from the appeal.
    expect(h.server.calls('api-redir/punish_list')).toHaveLength(2)
    expect(h.text()).toContain('申诉审核中')
    expect(h.text()).not.toContain('我要申诉')
  })

  it('adds no more than nine pictures and sends nothing without the penalty', async () => {
    h = await openRider(errandRoutes.riderAppeal(9), {
      over: errandRoutes.riderPunishments(),
      setup: ({ server }) => {
        server.on('api-redir/punish_list', ok({ list: [] }))
        server.on('api-redir/punish_detail', refused('处罚记录不存在'))
      },
    })
    expect(h.lastToast()).toBe('处罚记录不存在')
    // Gives every stored picture its own name: p0.png, p1.png and so on.
    let next = 0
    h.phone.onUpload(() => stored(`p${next++}.png`))
    h.phone.media.pick(picks('a', 'b', 'c', 'd', 'e', 'f', 'g'))
    await h.tap('.photo-tiles__add')
    // Seven are there already, so of these four only two fit under the limit of nine.
    h.phone.media.pick(picks('h', 'i', 'j', 'k'))
    await h.tap('.photo-tiles__add')
    expect(h.wrapper.findAll('.photo-tiles__picture')).toHaveLength(9)
    expect(h.wrapper.find('.photo-tiles__add').exists()).toBe(false)
    // Text and pictures are both in place, so the penalty that failed to load is what keeps the
    // appeal from being sent.
    await h.type('textarea', '申诉')
    await h.tapText('确认提交')
    expect(h.server.calls('api-redir/sub_appeal')).toEqual([])
  })
})
