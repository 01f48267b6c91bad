/*
 * Drives the feedback form and the document page of the errand service through a mounted harness,
 * then checks the requests the scripted server recorded, the toasts and the page stack. Tests put
 * their harness in the shared h, which the form helper types into and the hook after each test
 * unmounts, so a page has to be opened before fill is called.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Harness } from '@/testing/harness'
import { ok, refused } from '@/testing/replies'
import { errandRoutes } from '@/core/routes'
import { openErrand } from '../testing/open'

let h: Harness
afterEach(() => h?.unmount())

async function openSuggest(reply: object = ok()) {
  h = await openErrand(errandRoutes.suggest(), { over: '/pagesK/pages/index/index?type=3', setup: ({ server }) => server.on('member_feedback/add', reply) })
}

async function fill(content: string, mobile: string) {
  await h.type('textarea', content)
  await h.type('input[type="tel"]', mobile)
}

describe('errand feedback', () => {
  // One field is wrong in each row: 1391234567 is a digit short of the eleven in 13912345678, and
  // the second row leaves the text empty. The empty toast list pins that the tap is ignored, not
  // answered with a message.
  it.each([['text with a ten-digit number', '字太小', '1391234567'], ['a good number without text', '', '13912345678']])('stays inert with %s', async (_label, content, mobile) => {
    await openSuggest()
    await fill(content, mobile)
    expect(h.find('.suggest__submit--on').exists()).toBe(false)
    await h.tapText('提交反馈')
    expect(h.server.calls('member_feedback/add')).toHaveLength(0)
    expect(h.toasts()).toEqual([])
  })

  it('sends once and goes back 1500 ms after "反馈成功"', async () => {
    await openSuggest()
    await fill('字太小', '13912345678')
    await h.tapText('提交反馈')
    // This tap comes before the clock is advanced, so the single recorded call shows that a
    // successful send does not free the button for another one.
    await h.tapText('提交反馈')
    expect(h.server.calls('member_feedback/add')).toHaveLength(1)
    expect(h.server.last('member_feedback/add')?.fields).toMatchObject({ content: '字太小', mobile: '13912345678', key: 'k-1001' })
    expect(h.lastToast()).toBe('反馈成功')
    await h.advance(1500)
    expect(h.top().route).toBe('pagesK/pages/index/index')
  })

  it('keeps what was written when the service refuses', async () => {
    await openSuggest(refused('今日反馈次数已用完'))
    await fill('字太小', '13912345678')
    await h.tapText('提交反馈')
    expect(h.lastToast()).toBe('今日反馈次数已用完')
    expect((h.find('textarea').element as HTMLTextAreaElement).value).toBe('字太小')
  })
})

describe('the insurance agreement', () => {
  it('shows the document through the rich text, titled as asked', async () => {
    h = await openErrand(errandRoutes.insuranceAgreement(), {
      over: true,
      setup: ({ server }) => server.on('document/baojia', ok({ content: '<p>保价说明</p>' })),
    })
    expect(h.find('.rich-text').text()).toBe('保价说明')
    expect(h.stack.titleOf(h.top())).toBe('保价协议')
  })

  it('asks for no other document whatever the link names', async () => {
    h = await openErrand('/pagesK/pages/document/baojia?type=privacy_doc&title=%3Cb%3Ex%3C%2Fb%3E', { over: true })
    expect(h.server.sent.filter((s) => s.act === 'document')).toHaveLength(0)
    expect(h.text()).toContain('没有找到这份文件')
    // The title is percent-decoded and shown as plain characters, angle brackets included, even
    // though no document was found.
    expect(h.stack.titleOf(h.top())).toBe('<b>x</b>')
  })
})
