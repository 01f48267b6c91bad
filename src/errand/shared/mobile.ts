/** The one mobile-number test of the errand and rider forms: a mainland mobile number, 11 digits beginning with 1. */
export function isMobile(value: unknown): boolean {
  return typeof value === 'string' && /^1\d{10}$/.test(value)
}
