// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'
import { escapeHtml } from '../format/escapeHtml'

describe('rich text cleaning', () => {
  it.each([
    ['a script', '<p>hi</p><script>window.x=1</script>', '<p>hi</p>'],
    ['an event handler', '<img src="https://a.cn/1.png" onerror="alert(1)">', '<img src="https://a.cn/1.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a frame', '<iframe src="https://evil.cn"></iframe><b>ok</b>', '<b>ok</b>'],
    ['a form', '<form action="https://x"><input name="p"></form>t', 't'],
    ['a picture that is not http(s)', '<img src="data:image/png;base64,AAAA">', '<img>'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  it('keeps formatting and opens http(s) links apart from the app', () => {
    expect(sanitizeHtml('<p style="color:red">文<a href="https://a.cn">链接</a></p>')).toBe(
      '<p style="color:red">文<a href="https://a.cn" target="_blank" rel="noopener noreferrer">链接</a></p>',
    )
  })

  it('adds the picture style to the cleaned tree, not to the raw text', () => {
    const html = '<img src="https://a.cn/1.png" style="width:10px"><p>&lt;img src=x&gt;</p>'
    expect(sanitizeHtml(html, { imageStyle: 'max-width:100%' })).toBe(
      '<img src="https://a.cn/1.png" style="width:10px;max-width:100%"><p>&lt;img src=x&gt;</p>',
    )
  })

  it('escapes member text', () => {
    expect(escapeHtml(`<b onclick="x">'&'</b>`)).toBe('&lt;b onclick=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;')
  })
})
