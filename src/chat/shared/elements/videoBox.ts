/** The video message's box: 140 px wide and as high as the thumbnail's ratio, rounded to two decimals. */
export function videoBox(thumbWidth: unknown, thumbHeight: unknown): { width: string; height: string } {
  const w = Number(thumbWidth)
  const h = Number(thumbHeight)
  const ratio = w > 0 && h > 0 ? Math.round((h / w) * 100) / 100 : 1
  return { width: '140px', height: `${(140 * ratio).toFixed(2)}px` }
}
