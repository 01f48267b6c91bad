/** The rider profile's phone mask. */

/** An 11-digit number as "138****0004"; any other value as it is. */
export function maskedPhone(value: unknown): string {
  const phone = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}
