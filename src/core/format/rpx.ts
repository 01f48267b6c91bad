/** Sizes in the responsive unit: 750 rpx is the width of the app's column. */
export function rpx(value: number): string {
  return `calc(var(--rpx) * ${value})`
}
