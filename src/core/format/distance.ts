/** A distance in metres as service lists and pages show it: "850m" up to 1000 metres, then kilometres with two decimals. */
export function distanceText(metres: unknown): string {
  const value = typeof metres === 'number' ? metres : Number(typeof metres === 'string' ? metres.trim() : NaN)
  if (typeof metres === 'string' && metres.trim() === '') return ''
  if (!Number.isFinite(value)) return ''
  const whole = Math.round(value)
  if (whole <= 1000) return `${whole}m`
  // Hundredths of a kilometre, worked in whole numbers so 1235 m reads 1.24km, not 1.23.
  const hundredths = Math.round(whole / 10)
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}km`
}
