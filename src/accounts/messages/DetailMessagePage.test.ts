// @vitest-environment jsdom
// The sanitiser is only trustworthy under jsdom, so the announcement page is checked here.
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import type { FakeServer } from '@/testing/fakeServer'

let h: Harness
// The window outlives a single test, so a marker left by one announcement would make a later check
// fail. Removing it keeps the tests independent.
afterEach(() => {
  h?.unmount()
  delete (window as { pwned?: unknown }).pwned
})

async function open(id: string, script: (server: FakeServer) => void) {
  // The reply is scripted in `setup`, before the page opens, because the page asks for its
  // announcement on loading.
  h = await openPage(`/pagesA/pages/messagepush/detailmessage?id=${id}`, { over: true, setup: ({ server }) => script(server) })
}

/**
 * A function rather than a constant, since `h` changes with each test and the element exists only
 * after a successful load.
 */
const content = () => h.find('.rich-text')

describe('announcement detail', () => {
  it('asks for the announcement of the query id and shows its title, time and text', async () => {
    await open('31', (s) =>
      s.on('member_message/detail', {
        error_code: 0,
        datas: { info: { title: '端午节放假通知', add_time: '2025-05-28 10:00', content: '<p>端午节期间<b>客服</b>照常服务。</p>' } },
      }),
    )
    const sent = h.server.last('member_message/detail')!
    expect([sent.method, sent.fields.id]).toEqual(['GET', '31'])
    expect(h.find('.detail-message__title').text()).toBe('端午节放假通知')
    expect(h.find('.detail-message__time').text()).toBe('2025-05-28 10:00')
    // The inner tag must survive: cleaning the text may not flatten its harmless formatting.
    expect(content().html()).toContain('<b>客服</b>')
  })

  // Script, image handler and link would each set a different number, so a failure tells which one
  // ran.
  it('never runs a script or an event handler of the announcement', async () => {
    await open('32', (s) =>
      s.on('member_message/detail', {
        error_code: 0,
        datas: {
          info: {
            title: '通知',
            add_time: '',
            content: '<p>正文</p><script>window.pwned=1</script><img src="https://img.example.cn/a.png" onerror="window.pwned=2"><a href="javascript:window.pwned=3">看</a>',
          },
        },
      }),
    )
    const html = content().html()
    expect(html).toContain('正文')
    // The link is not tapped here, so its address is checked in the markup and not through the
    // marker.
    expect(html).not.toMatch(/<script|onerror|javascript:/i)
    expect(content().find('img').attributes('onerror')).toBeUndefined()
    expect((window as { pwned?: unknown }).pwned).toBeUndefined()
  })

  // A success code alone is not enough: without `info` the page shows the same failure as for a
  // refusal.
  it.each([
    ['a refusal', { error_code: 10010, message: '消息不存在', datas: {} }],
    ['a success without the record', { error_code: 0, datas: {} }],
  ])('says the message could not be loaded on %s, without a toast', async (_name, reply) => {
    await open('999', (s) => s.on('member_message/detail', reply))
    expect(h.find('.load-failed').text()).toContain('消息加载失败')
    expect(h.find('.rich-text').exists()).toBe(false)
    expect(h.toasts()).toEqual([])
  })
})
