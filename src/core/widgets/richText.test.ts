// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'
import { escapeHtml } from '../format/escapeHtml'

describe('rich text cleaning', () => {
  it.each([
    ['a script', '<p>hi</p><script>window.x=1</script>', '<p>hi</p>'],
    ['an event handler', '<img src="https://a.cn/1.png" onerror="alert(1)">', '<img src="https://a.cn/1.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a plain http link', '<a href="http://a.cn/x">x</a>', '<a rel="noopener noreferrer">x</a>'],
    ['a link\'s own target', '<a href="https://a.cn" target="_top">x</a>', '<a href="https://a.cn" rel="noopener noreferrer">x</a>'],
    ['a frame', '<iframe src="https://evil.cn"></iframe><b>ok</b>', '<b>ok</b>'],
    ['a form', '<form action="https://x"><input name="p"></form>t', 't'],
    [
      'a fixed overlay over the page',
      '<a href="https://evil.example/prize" style="position:fixed;inset:0;z-index:9999;display:block">领奖</a>',
      '<a href="https://evil.example/prize" rel="noopener noreferrer">领奖</a>',
    ],
    ['a style that fetches', '<p style="background-color:url(https://x/p.png);color:red">t</p>', '<p style="color:red">t</p>'],
    ['the app\'s own class names', '<div class="van-overlay" id="app">t</div>', '<div>t</div>'],
    ['an svg with a script inside', '<svg><script>alert(1)</script></svg>t', 't'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it.each([
    ['http(s) as it is', 'https://img.cn/a.png', 'https://img.cn/a.png'],
    ['a host-relative /data/ picture on the picture host', '/data/upload/a.png', 'https://pic.test/data/upload/a.png'],
    ['a scheme-relative picture over https', '//img.cn/a.png', 'https://img.cn/a.png'],
    ['an inline picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['no other scheme', 'javascript:alert(1)', undefined],
    ['no inline page', 'data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['no other relative address', 'upload/a.png', undefined],
  ])('keeps a picture address: %s', (_name, src, kept) => {
    const html = sanitizeHtml(`<img src="${src}">`, { pictureHost: 'https://pic.test/' })
    expect(html).toBe(kept === undefined ? '<img>' : `<img src="${kept}">`)
  })

  it('keeps text and colour, alignment and spacing, and the width of pictures', () => {
    expect(sanitizeHtml('<p style="color:red;text-align:center;margin:4px;position:absolute;top:0">文<a href="https://a.cn">链接</a></p>')).toBe(
      '<p style="color:red;text-align:center;margin:4px">文<a href="https://a.cn" rel="noopener noreferrer">链接</a></p>',
    )
    expect(sanitizeHtml('<img src="https://a.cn/1.png" style="width:100px;float:right">')).toBe('<img src="https://a.cn/1.png" style="width:100px">')
  })

  it('adds the picture style to the cleaned tree, not to the raw text', () => {
    const html = '<img src="https://a.cn/1.png" style="width:10px"><p>&lt;img src=x&gt;</p>'
    expect(sanitizeHtml(html, { imageStyle: 'max-width:100%' })).toBe(
      '<img src="https://a.cn/1.png" style="width:10px;max-width:100%"><p>&lt;img src=x&gt;</p>',
    )
    expect(sanitizeHtml('<IMG SRC="https://a.cn/2.png"><p>&lt;img&gt;</p>', { imageClass: 'rich_text_image', imageStyle: 'vertical-align: top;' })).toBe(
      '<img src="https://a.cn/2.png" style="vertical-align: top;" class="rich_text_image"><p>&lt;img&gt;</p>',
    )
  })

  it('escapes member text', () => {
    expect(escapeHtml(`<b onclick="x">'&'</b>`)).toBe('&lt;b onclick=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;')
  })
})
