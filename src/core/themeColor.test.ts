/*
 * Checks both steps a colour takes on its way to a canvas: resolving a `var()` token against the
 * document root, then splitting the result into red, green and blue.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { rgbOf, themeColor } from './themeColor'

// The root element outlives a case, so a token left set would hide the fallbacks.
afterEach(() => document.documentElement.style.removeProperty('--app-scratch-coat'))

describe('theme colours for a canvas', () => {
  it('reads a token as the page sets it, and its fallbacks where the page does not', () => {
    expect(themeColor('var(--app-scratch-coat)', '#9e9e9e')).toBe('#9e9e9e')
    expect(themeColor('var(--app-scratch-coat, #aaa)')).toBe('#aaa')
    document.documentElement.style.setProperty('--app-scratch-coat', ' #123456 ')
    expect(themeColor('var(--app-scratch-coat)', '#9e9e9e')).toBe('#123456')
    expect(themeColor('#ff0000')).toBe('#ff0000')
  })

  // "#fff" doubles each digit to ff, 255; "grey" and the five-digit hex match no pattern and give
  // the fallback.
  it.each([
    ['#9e9e9e', [158, 158, 158]],
    ['#fff', [255, 255, 255]],
    ['rgb(1, 2, 3)', [1, 2, 3]],
    ['rgba(10 20 30 / 0.5)', [10, 20, 30]],
    ['grey', [0, 0, 0]],
    ['#12345', [0, 0, 0]],
  ])('reads %s as %j', (color, rgb) => expect(rgbOf(color, [0, 0, 0])).toEqual(rgb))
})
