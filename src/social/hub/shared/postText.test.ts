/*
 * Pins down the two ways a post's text is prepared: escaped markup with breaks and blanks kept for
 * the detail page, and plain text folded at 150 characters for the feed.
 */
import { describe, expect, it } from 'vitest'
import { detailTitleHtml, feedTitle, needsFold } from './postText'

describe('the detail page keeps a post text as typed', () => {
  // CR LF has to be replaced before the single line feed. Otherwise the CR would be left behind
  // and turn into a `&nbsp;` in front of the break.
  it.each([
    ['a line feed between two words', '早上好\n散步去', '早上好<br>散步去'],
    ['a CR LF pair as one break', '早上好\r\n散步去', '早上好<br>散步去'],
    ['a closing CR LF as one break, not two', '早上好\r\n', '早上好<br>'],
    ['two blanks in a row', '一  二', '一&nbsp;&nbsp;二'],
    ['a tab, a lone CR and a full-width space', 'a\tb\rc\u3000d', 'a&nbsp;b&nbsp;c&nbsp;d'],
    ['a blank line', '甲\n\n乙', '甲<br><br>乙'],
  ])('%s', (_case, title, html) => {
    expect(detailTitleHtml(title)).toBe(html)
  })

  // Escaping comes first, so typed tags lose their brackets while the `<br>` added afterwards
  // stays markup. A typed `&nbsp;` therefore stays visible as those six characters.
  it.each([
    ['<b>粗体</b>', '&lt;b&gt;粗体&lt;/b&gt;'],
    ['<img src=x onerror="alert(1)">', '&lt;img&nbsp;src=x&nbsp;onerror=&quot;alert(1)&quot;&gt;'],
    ['&nbsp;', '&amp;nbsp;'],
  ])('shows typed markup %j as text', (title, html) => {
    expect(detailTitleHtml(title)).toBe(html)
  })

  it.each([undefined, null])('reads a missing text (%j) as empty', (title) => {
    expect(detailTitleHtml(title)).toBe('')
  })
})

describe('the feed folds long texts', () => {
  const of = (n: number) => '字'.repeat(n)

  // The limit itself still fits: 150 characters show whole, 151 fold.
  it.each([
    [150, false],
    [151, true],
  ])('a text of %i characters folds: %s', (length, folds) => {
    expect(needsFold(of(length))).toBe(folds)
  })

  it('shows the first 150 characters while folded and all of it when open', () => {
    const text = of(150) + '尾巴'
    expect(feedTitle(text)).toEqual({ folded: of(150) + '…', full: text, foldable: true })
    expect(feedTitle(of(150))).toEqual({ folded: of(150), full: of(150), foldable: false })
  })

  // Each 🌸 takes two UTF-16 units, so 150 of them have a `length` of 300 and would fold if units
  // were counted.
  it('counts an emoji as one character and never cuts one in half', () => {
    const text = '🌸'.repeat(151)
    expect(needsFold('🌸'.repeat(150))).toBe(false)
    expect(feedTitle(text).folded).toBe('🌸'.repeat(150) + '…')
  })

  it.each([undefined, null, 12])('reads a missing or non-text title (%j) as empty', (title) => {
    expect(feedTitle(title)).toEqual({ folded: '', full: '', foldable: false })
  })
})
