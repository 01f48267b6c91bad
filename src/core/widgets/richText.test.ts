// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './richText'
import { escapeHtml } from '../format/escapeHtml'

// Most expectations compare the whole output string, so the order of attributes, the spacing
// inside a style and the lower-case tag names are all part of what is held fixed here.
describe('rich text cleaning', () => {
  // Each row is a name, the markup given and the exact markup expected back. Scripts, frames,
  // forms and svg go together with their contents, while a div or link stays and loses only the
  // attributes that are refused. A link gets its `rel` even when its `href` has been dropped.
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
    // The parser keeps is="…" apart from the attributes and would write it out again.
    ['the custom element a kept element asks to be', '<img is="x-prize" src="https://a.cn/1.png" alt="奖"><p is="x-p" style="color:red">t</p>', '<img src="https://a.cn/1.png" alt="奖"><p style="color:red">t</p>'],
  ])('removes %s', (_name, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean)
  })

  // Each row is a name, the address given and the address expected. Undefined means that the
  // address is refused.
  it.each([
    ['http(s) as it is', 'https://img.cn/a.png', 'https://img.cn/a.png'],
    ['a host-relative /data/ picture on the picture host', '/data/upload/a.png', 'https://pic.test/data/upload/a.png'],
    ['a scheme-relative picture over https', '//img.cn/a.png', 'https://img.cn/a.png'],
    ['an inline picture', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['no picture of a host that is no media host', 'https://tracker.example/p.gif?who=me', undefined],
    ['no look-alike of a media host', 'https://img.cn.tracker.example/a.png', undefined],
    ['no scheme-relative picture of another host', '//tracker.example/p.gif', undefined],
    ['no other scheme', 'javascript:alert(1)', undefined],
    ['no inline page', 'data:text/html;base64,PHNjcmlwdD4=', undefined],
    ['no other relative address', 'upload/a.png', undefined],
  ])('keeps a picture address: %s', (_name, src, kept) => {
    // The host ends in a slash and the `/data/` path begins with one, yet the expected address
    // holds a single slash between them.
    const html = sanitizeHtml(`<img src="${src}">`, { pictureHost: 'https://pic.test/' })
    // A refused address costs the picture its `src` only; the empty element stays in place.
    expect(html).toBe(kept === undefined ? '<img>' : `<img src="${kept}">`)
  })

  it('keeps text and colour, alignment and spacing, and the width of pictures', () => {
    // Only `position` and `top` are dropped from the style; the declarations that stay keep their
    // order and their values.
    expect(sanitizeHtml('<p style="color:red;text-align:center;margin:4px;position:absolute;top:0">文<a href="https://a.cn">链接</a></p>')).toBe(
      '<p style="color:red;text-align:center;margin:4px">文<a href="https://a.cn" rel="noopener noreferrer">链接</a></p>',
    )
    expect(sanitizeHtml('<img src="https://a.cn/1.png" style="width:100px;float:right">')).toBe('<img src="https://a.cn/1.png" style="width:100px">')
  })

  // Each row is a name, the style given and the style left. Lengths are capped in their own unit:
  // a padding of 5000px becomes 40px, a margin of 200vh becomes 5vh and one of 80% becomes 10%.
  // Negative margins become 0. Line heights are held between 1 and 2.5, so 40 gives 2.5, 0.2 gives
  // 1 and 1000% gives 250%. A plain `!important` is stripped from its declaration, but one with a
  // comment in it takes the whole declaration along.
  it.each([
    ['a padding past a screen', 'padding:5000px 2px', 'padding:40px 2px'],
    ['a negative margin', 'margin:-3000px 0 0 -20em', 'margin:0 0 0 0'],
    ['a margin kept small, centred', 'margin:4px auto 0.5em', 'margin:4px auto 0.5em'],
    ['a margin side past a screen', 'margin-top:200vh;margin-left:80%', 'margin-top:5vh;margin-left:10%'],
    ['a spacing of calc() or var()', 'padding:calc(100vh - 1px);margin:var(--x)', ''],
    ['a huge text', 'font-size:400px', 'font-size:clamp(var(--app-font-caption), 400px, var(--app-font-xxl))'],
    ['a text size keyword', 'font-size:xxx-large', 'font-size:var(--app-font-xxl)'],
    ['a relative text size that grows when nested', 'font-size:larger', ''],
    ['a line taller than a screen', 'line-height:900px', 'line-height:clamp(1em, 900px, 2.5em)'],
    ['line heights as numbers, em and percent', 'line-height:40;line-height:0.2;line-height:1.8em;line-height:1000%', 'line-height:2.5;line-height:1;line-height:1.8em;line-height:250%'],
    ['a negative indent that drags text off the block', 'text-indent:-9999px', 'text-indent:0'],
    ['an indent of two characters', 'text-indent:2em', 'text-indent:2em'],
    ['letters spread over the page', 'letter-spacing:300px', 'letter-spacing:8px'],
    ['a baseline moved by a length', 'vertical-align:-2000px;vertical-align:middle', 'vertical-align:middle'],
    ['text that never wraps', 'white-space:nowrap;white-space:pre;white-space:pre-wrap', 'white-space:pre-wrap'],
    ['words kept whole past the edge', 'word-break:keep-all', ''],
    ['an !important that would outrank the block', 'color:red !important;margin:9999px!important', 'color:red;margin:40px'],
    ['an !important hidden behind a comment', 'color:red !important/**/;color:blue !/**/important;font-family:serif', 'font-family:serif'],
    // A run of digits that matched every way it splits would hold the page for minutes.
    ['a size of endless digits', `font-size:${'1'.repeat(120_000)}x`, ''],
  ])('bounds %s', (_name, style, kept) => {
    // When no declaration survives, the `style` attribute itself must go, not remain as an empty
    // one.
    expect(sanitizeHtml(`<p style="${style}">t</p>`)).toBe(kept ? `<p style="${kept}">t</p>` : '<p>t</p>')
  })

  it('holds a picture to the width of the text, its height following its shape', () => {
    // The pixel width passes unchanged, but the height and the min and max declarations are
    // removed, so nothing in the picture's own style can undo a limit set by the page or distort
    // its shape.
    expect(sanitizeHtml('<img src="https://a.cn/1.png" style="width:5000px;height:5000px;min-width:5000px;max-width:none;max-height:none">')).toBe(
      '<img src="https://a.cn/1.png" style="width:5000px">',
    )
    // A percentage width is capped at 100%, and the negative margin that would have pulled the
    // picture out to the left becomes 0.
    expect(sanitizeHtml('<img src="https://a.cn/1.png" style="width:300%;margin-left:-100%">')).toBe('<img src="https://a.cn/1.png" style="width:100%;margin-left:0">')
    // Only a picture sizes itself; a table or cell of a set width would widen the page.
    expect(sanitizeHtml('<table width="5000"><tbody><tr><td width="4000" height="9000">t</td></tr></tbody></table><img src="https://a.cn/1.png" width="20" height="20">')).toBe(
      '<table><tbody><tr><td>t</td></tr></tbody></table><img src="https://a.cn/1.png" width="20" height="20">',
    )
    // An absolute font size is capped, here from 7 to 5, while a relative one such as "+9" is
    // dropped, as its result would depend on the text around it.
    expect(sanitizeHtml('<font size="7" color="red">大</font><font size="+9">t</font>')).toBe('<font size="5" color="red">大</font><font>t</font>')
  })

  it('cleans a text of very many lines', () => {
    // The breaks are 150,000 siblings under one paragraph. A walk that recursed from sibling to
    // sibling, or spread all children into the arguments of one call, would overflow the stack at
    // this size.
    const lines = '<br>'.repeat(150_000)
    expect(sanitizeHtml(`<p>${lines}</p>`)).toBe(`<p>${lines}</p>`)
  })

  it('adds the picture style to the cleaned tree, not to the raw text', () => {
    // The second paragraph holds an escaped tag, which is text the reader should see. It must come
    // out still escaped and without the picture style.
    const html = '<img src="https://a.cn/1.png" style="width:10px"><p>&lt;img src=x&gt;</p>'
    // The given style is appended after the picture's own, joined by a semicolon, so on a conflict
    // between equal properties the later, given one wins.
    expect(sanitizeHtml(html, { imageStyle: 'max-width:100%' })).toBe(
      '<img src="https://a.cn/1.png" style="width:10px;max-width:100%"><p>&lt;img src=x&gt;</p>',
    )
    // With no style of its own, the picture takes the given one exactly as written, including its
    // space and closing semicolon. The upper-case tag shows that pictures are found whatever the
    // case of the markup.
    expect(sanitizeHtml('<IMG SRC="https://a.cn/2.png"><p>&lt;img&gt;</p>', { imageClass: 'rich_text_image', imageStyle: 'vertical-align: top;' })).toBe(
      '<img src="https://a.cn/2.png" style="vertical-align: top;" class="rich_text_image"><p>&lt;img&gt;</p>',
    )
  })

  // Markup that has run script through other cleaners: each is cleaned, and what comes out, parsed again by the page,
  // holds no element or attribute the cleaning would not keep and cleans to itself.
  it.each([
    ['a comment that hides a picture', '<!--<img src=x onerror=alert(1)>-->t'],
    ['a noscript whose attribute closes it', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['a style whose text closes it', '<p><style></style><img src=x onerror=alert(1)></style></p>'],
    ['math text around a table and a style', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['an svg title holding a style', '<svg></p><title><style></title><img src=x onerror=alert(1)></style></title></svg>'],
    ['a form inside a table', '<table><form><tr><td><input onfocus=alert(1) autofocus></td></tr></form></table>'],
    ['a textarea holding markup', '<textarea></textarea><img src=x onerror=alert(1)></textarea>'],
    ['a template inside a paragraph', '<p><template><img src=x onerror=alert(1)></template></p>'],
    ['a frame of its own page', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['a link with a tab inside its scheme', '<a href="jav&#x09;ascript:alert(1)">x</a>'],
    ['an inline page link', '<a href="data:text/html,<script>alert(1)</script>">x</a>'],
    ['a picture named after the document\'s cookie', '<img name="cookie" src="https://a.cn/1.png"><img id="location">'],
    ['a base address and a refresh', '<base href="https://evil.cn/"><meta http-equiv="refresh" content="0;url=https://evil.cn">t'],
    ['an element of its own', '<x-prize is="x" onclick="alert(1)" data-x="1">奖</x-prize>'],
    ['a video from another host', '<video src="https://tracker.example/v.mp4" poster="https://tracker.example/p.png" onplay="alert(1)" controls></video>'],
    ['an open dialog over the page', '<dialog open>领奖</dialog>'],
  ])('leaves nothing to run or parse anew from %s', (_name, html) => {
    // The result is parsed a second time, as the page will do when it inserts the string. Some
    // markup yields a different tree on the second parse, so checking the text of the first result
    // alone would not be enough.
    const clean = sanitizeHtml(html)
    const page = document.createElement('div')
    page.innerHTML = clean
    // `querySelectorAll` does not look inside a template's content, which is why the template
    // element itself has to be on the list of refused names below.
    for (const el of page.querySelectorAll('*')) {
      expect(['script', 'style', 'iframe', 'input', 'textarea', 'svg', 'math', 'noscript', 'template', 'dialog', 'base', 'meta']).not.toContain(el.localName)
      for (const { name, value } of el.attributes) {
        // Refuses any name that begins with "on" or "data-", and exactly `id`, `name`, `is` and
        // `srcdoc`. An `id` or `name` matters because browsers expose such elements as properties
        // of the window or document, where a picture named "cookie" would stand in front of the
        // real value.
        expect(name).not.toMatch(/^on|^(id|name|is|srcdoc|data-.*)$/)
        // The slash after the host is part of the pattern, so a longer host that merely starts
        // with a.cn does not pass. An address that was removed altogether is not an attribute any
        // more and needs no check.
        if (name === 'href' || name === 'src' || name === 'poster') expect(value).toMatch(/^https:\/\/a\.cn\//)
      }
    }
    // Cleaning must be stable: a second pass that changed anything would mean the first one had
    // written markup that parses into something else.
    expect(sanitizeHtml(clean)).toBe(clean)
  })

  it('keeps the text of what it unwraps, and a media host\'s video', () => {
    // Unknown elements and buttons are unwrapped, so their text and any permitted children move up
    // into their place, unlike a script or form, whose contents are lost with it.
    expect(sanitizeHtml('<o:p>段</o:p><x-tag><b>粗</b></x-tag><button>按</button>')).toBe('段<b>粗</b>按')
    // The poster is given without a scheme and gains https. `controls` and `autoplay` come out
    // with empty values because that is how the DOM writes boolean attributes.
    expect(sanitizeHtml('<video src="https://a.cn/v.mp4" poster="//a.cn/p.png" controls autoplay></video>')).toBe(
      '<video src="https://a.cn/v.mp4" poster="https://a.cn/p.png" controls="" autoplay=""></video>',
    )
  })

  it('escapes member text', () => {
    // Both kinds of quote are replaced as well, so the result can also stand inside a quoted
    // attribute. Each ampersand of the input is escaped once; replacing it after the angle
    // brackets would turn `&lt;` into `&amp;lt;`.
    expect(escapeHtml(`<b onclick="x">'&'</b>`)).toBe('&lt;b onclick=&quot;x&quot;&gt;&#39;&amp;&#39;&lt;/b&gt;')
  })
})
