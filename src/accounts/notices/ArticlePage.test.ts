// @vitest-environment jsdom
// The sanitiser is only trustworthy under jsdom, so the article page is checked here.
import { afterEach, describe, expect, it } from 'vitest'
import { openPage, type Harness } from '@/testing/harness'
import { OFFLINE, type FakeReply } from '@/testing/fakeServer'

let h: Harness
afterEach(() => {
  h?.unmount()
  // Tests in this file share one `window`, so a value set by one of them would otherwise fail a
  // later check that it is undefined.
  delete (window as { pwned?: unknown }).pwned
})

/**
 * The reply is registered in `setup`, so it is in place when the page sends its first request.
 * `reply` may also be `OFFLINE` for a failed connection.
 */
async function openArticle(id: string, reply: FakeReply) {
  h = await openPage(`/pagesB/pages/Transaction_management/detail?id=${id}`, { over: true, setup: ({ server }) => server.on('article/article_show', reply) })
}

const article = (content: string) => ({ error_code: 0, datas: { article_title: '平台服务升级公告', article_content: content } })

describe('article page', () => {
  it('asks for the query id and shows the title and text', async () => {
    await openArticle('109', article('<p>文明交友，<strong>禁止</strong>辱骂。</p>'))
    const sent = h.server.last('article/article_show')!
    expect([sent.method, sent.fields.article_id]).toEqual(['GET', '109'])
    expect(h.find('.article__title').text()).toBe('平台服务升级公告')
    expect(h.find('.rich-text').html()).toContain('<strong>禁止</strong>')
  })

  // The tags are written `IMG`, `img` and `Img`. The picture's own width stays in front and the
  // limit is appended, so 120px is kept but capped at the page width.
  it('holds every picture to the page width, whatever the case of its tag, keeping its own style', async () => {
    await openArticle('5', article('<IMG src="https://img.example.cn/1.png"><p><img src="https://img.example.cn/2.png" style="width:120px"></p><Img src="https://img.example.cn/3.png">'))
    const styles = h.find('.rich-text').findAll('img').map((img) => img.attributes('style'))
    expect(styles).toEqual([
      'max-width:100%;height:auto',
      'width:120px;max-width:100%;height:auto',
      'max-width:100%;height:auto',
    ])
  })

  // The content mixes a script, a picture with a handler, an escaped tag and a script inside an
  // SVG; just the one real picture may remain as an `img`.
  it('never runs a script or an event handler of the article, and styles only real pictures', async () => {
    await openArticle(
      '6',
      article('<script>window.pwned=1</script><img src="https://img.example.cn/x.png" onerror="window.pwned=2"><p>&lt;img src=x onerror=alert(1)&gt;</p><svg><script>window.pwned=3</script></svg>'),
    )
    const html = h.find('.rich-text').html()
    // The quote after `onerror=` matters: the escaped text legitimately contains
    // `onerror=alert(1)` without one, so a looser pattern would fail on plain text.
    expect(html).not.toMatch(/<script|onerror="/i)
    expect(h.find('.rich-text').findAll('img')).toHaveLength(1)
    // Markup written as text stays text; the style never lands inside it.
    expect(h.find('.rich-text p').text()).toBe('<img src=x onerror=alert(1)>')
    expect((window as { pwned?: unknown }).pwned).toBeUndefined()
  })

  // Both failures show the same heading plus their own reason, the server's message or the network
  // text. The retry must send id 7 again.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { error_code: 10011, message: '文章不存在', datas: {} }, '文章不存在'],
    ['no reply', OFFLINE, '网络连接失败，请稍后重试'],
  ])('says what failed on %s, without a toast, and loads again on "重新加载"', async (_name, reply, said) => {
    await openArticle('7', reply)
    expect(h.find('.load-failed').text()).toContain('文章加载失败')
    expect(h.find('.load-failed').text()).toContain(said)
    expect(h.toasts()).toEqual([])
    h.server.on('article/article_show', { error_code: 0, datas: { article_title: '新年快乐', article_content: '<p>正文</p>' } })
    await h.tapText('重新加载')
    expect(h.server.calls('article/article_show').map((c) => c.fields.article_id)).toEqual(['7', '7'])
    expect(h.find('.article__title').text()).toBe('新年快乐')
  })
})
