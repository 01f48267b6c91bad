/*
 * Checks how a peer's text is split into text and pictures, and the label and width of voice
 * bubbles.
 */
import { describe, expect, it } from 'vitest'
import { emojiPicture } from './emojiNames'
import { textParts } from './textParts'
import { voiceLength, voiceWidth } from './displayCopy'

describe('text parts of a peer’s text', () => {
  // An unknown name yields its bracket as a part of its own, while a text starting with an
  // unclosed bracket stays whole. Empty text gives no parts.
  it.each([
    ['[微笑]abc[未知]', [{ name: 'img', src: emojiPicture(49) }, { name: 'text', text: 'abc' }, { name: 'text', text: '[' }, { name: 'text', text: '未知]' }]],
    ['abc[', [{ name: 'text', text: 'abc' }, { name: 'text', text: '[' }]],
    ['[OK][NO]', [{ name: 'img', src: emojiPicture(1) }, { name: 'img', src: emojiPicture(0) }]],
    ['不含表情', [{ name: 'text', text: '不含表情' }]],
    ['[没有右括号', [{ name: 'text', text: '[没有右括号' }]],
    ['', []],
  ])('%j', (text, parts) => {
    expect(textParts(text)).toEqual(parts)
  })

  it('leaves out the numbers that are not used', () => {
    expect(textParts('[13]')).toEqual([{ name: 'text', text: '[' }, { name: 'text', text: '13]' }])
  })
})

describe('voice bubbles of the older chat', () => {
  // Zero seconds still reads 1s, but the width uses the real length: 40 + 5 * 0 = 40 and 40 + 5 *
  // 10 = 90.
  it.each([
    [0, '1s', '40px'],
    [10, '10s', '90px'],
  ])('%i seconds read %s in a bubble %s wide', (second, text, width) => {
    expect(voiceLength(second)).toBe(text)
    expect(voiceWidth(second)).toBe(width)
  })
})
