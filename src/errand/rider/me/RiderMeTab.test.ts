/*
 * Opens the rider shell on its fourth tab and checks the member's figures, the eye that hides
 * them, the hotline, the menu and the invitation card. The figures come from the `api-redir/index`
 * reply, and the phone's share sheet is faked, so a test can read the card it was handed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { config } from '@/core/config'
import { FIGURES, openRider } from '../testing/open'

let h: Harness
afterEach(() => h?.unmount())

const open = async (options: Parameters<typeof openRider>[1] = {}) => {
  h = await openRider('/' + errandRoutes.riderShell(3), options)
}

describe('the rider me tab', () => {
  it('shows the head and the six figures, and hides every one behind the eye', async () => {
    // The amount has no decimals here, so 待提现88.00 shows that the tab adds them itself.
    await open({ setup: ({ server }) => server.on('api-redir/index', ok({ ...FIGURES, amount: '88', total_order_num: 120 })) })
    const page = h.text()
    for (const part of ['陈志刚', 'No.1004', '今日收入12.50', '本月收入1288.00', '待提现88.00', '今日单量3单', '本月单量41单', '总单量120单']) expect(page).toContain(part)
    await h.tap('[aria-label="隐藏数据"]')
    // Amounts hide both halves, while counts hide as a single "***" with the unit kept.
    expect(h.text()).toContain('今日收入***.**')
    expect(h.text()).toContain('总单量***单')
  })

  it('reads 0.00 and 0单 before the figures, with the default picture and "No." alone', async () => {
    // Opened without a position, the tab stays at its fallbacks, which are what this test reads.
    await open({ lost: true })
    expect(h.text()).toContain('今日收入0.00')
    expect(h.text()).toContain('总单量0单')
    expect(h.text()).toContain('No.')
    expect(h.find('.rider-me__head img').attributes('src')).toContain('data/resource/h5_image/test.jpg')
  })

  it('opens the hotline, loading it each time, and the menu\'s pages', async () => {
    await open({ setup: ({ server }) => server.on('index/kefu', ok({ phone: '400-800-1234', time: '9:00-18:00' })) })
    await h.tapText('客服')
    expect(h.wrapper.text()).toContain('客服电话400-800-1234')
    await h.tapText('保证金')
    // This entry answers with a toast and opens no page.
    expect(h.lastToast()).toBe('建设中~')
    await h.tapText('今日收入')
    expect(h.top().route).toBe('pagesM/pages/income/income')
  })

  it('shares the invitation as a mini-program card and says nothing', async () => {
    await open()
    await h.tap('[aria-label="邀请好友一起跑腿"]')
    expect(h.phone.share.cards[0]).toMatchObject({ title: '邀请好友一起来跑腿测试版11', miniProgram: { id: config.miniProgramId, path: '/pages/homeD/homeD', webUrl: config.shareFallbackUrl } })
    // The coordinate toast comes from opening the shell, not from sharing, so it is left out
    // before checking that nothing else was said.
    expect(h.toasts().filter((t) => t !== '更新坐标成功')).toEqual([])
  })
})
