/*
 * Fixes what plainText keeps of a text with markup: words stay, tags go, paragraph and line breaks
 * become new lines, and a missing value gives the empty text.
 */
import { describe, expect, it } from 'vitest'
import { plainText } from './plainText'

describe('the words of a text that may carry markup', () => {
  // Order matters in the escaped-tag row: decoding references first and removing tags afterwards
  // would turn "&lt;b&gt;" into a tag and lose it.
  it.each([
    ['plain text as it is', '鞋码偏小，建议买大一码。', '鞋码偏小，建议买大一码。'],
    ['a bold word as the word', '<b>防滑</b>效果好，下雨天也敢出门了。', '防滑效果好，下雨天也敢出门了。'],
    ['a tag with attributes', '<span style="color:red" class="x">好</span>评', '好评'],
    ['a line break and paragraphs as new lines', '<p>第一段</p><p>第二段<br/>接着</p>', '第一段\n第二段\n接着'],
    ['no words of a script or a style', '好<script>alert(1)</script>用<style>p{}</style>', '好用'],
    ['a "<" that opens no tag', '血压<140，心率>60', '血压<140，心率>60'],
    ['character references read', '买一送一 &amp; 包邮 &lt;限时&gt; &#39;好&#x8bc4;&#39;&nbsp;', "买一送一 & 包邮 <限时> '好评'"],
    ['an escaped tag as its text, not as a tag', '&lt;b&gt;', '<b>'],
    ['an unknown reference as written', '&what; 好', '&what; 好'],
    ['nothing for a missing value', undefined, ''],
  ])('keeps %s', (_case, value, words) => {
    expect(plainText(value)).toBe(words)
  })
})
