/** Sizes in the responsive unit: 750 rpx is the width of the app's column. */
export function rpx(value: number): string {
  return `calc(var(--rpx) * ${value})`
}

/** Layout units of the app's column: 750 to its width, which is the screen's up to the widest column the app draws. */
export const LAYOUT_UNITS = 750
const WIDEST_COLUMN_PX = 480

/** Pixels of one layout unit on a screen `screenWidth` px wide. */
export function unitPx(screenWidth: number): number {
  const width = Math.min(screenWidth > 0 ? screenWidth : WIDEST_COLUMN_PX, WIDEST_COLUMN_PX)
  return width / LAYOUT_UNITS
}

/** A map area's height in layout units: the screen's height in units less what stands around the map, but at least `least`. */
export function mapHeightUnits(screen: { screenWidth: number; screenHeight: number }, reserved: number, least = 530): number {
  const units = screen.screenHeight / unitPx(screen.screenWidth) - reserved
  return units > least ? units : least
}
