/** The theme's colour tokens for drawings that cannot read CSS variables: a canvas takes a colour, not a var(). */

const VAR = /^var\(\s*(--[\w-]+)\s*(?:,\s*(.+))?\)$/

/**
 * A colour as the canvas takes it: `var(--app-...)` (with or without its own fallback) becomes the token's
 * value on the page; any other colour passes as it is. `fallback` stands where the token is not set (a page
 * without the theme, as in tests).
 */
export function themeColor(color: string, fallback = ''): string {
  const token = VAR.exec(color.trim())
  if (!token) return color
  const value = typeof document === 'undefined' ? '' : getComputedStyle(document.documentElement).getPropertyValue(token[1]!).trim()
  return value || token[2]?.trim() || fallback
}

/** A colour's red, green and blue from #rgb, #rrggbb or rgb()/rgba(); `fallback` for anything else. */
export function rgbOf(color: string, fallback: [number, number, number]): [number, number, number] {
  const value = color.trim()
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)
  if (hex) {
    const digits = hex[1]!.length === 3 ? [...hex[1]!].map((d) => d + d).join('') : hex[1]!
    return [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as [number, number, number]
  }
  const fn = /^rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/i.exec(value)
  return fn ? [Number(fn[1]), Number(fn[2]), Number(fn[3])] : fallback
}
