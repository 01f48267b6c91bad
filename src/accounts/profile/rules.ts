/** The nickname rule and the birthday texts of the profile editor. */

/** One or more CJK ideographs (U+4E00 to U+9FA5), ASCII letters, digits or "_". */
const NICKNAME = /^[\u4E00-\u9FA5A-Za-z0-9_]+$/

export const NICKNAME_MAX_LENGTH = 8

export function isValidNickname(nickname: unknown): boolean {
  return typeof nickname === 'string' && NICKNAME.test(nickname)
}

const two = (n: number) => String(n).padStart(2, '0')

/** A day as the picker writes it: year "/" month "/" day, month and day with two digits. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}/${two(date.getMonth() + 1)}/${two(date.getDate())}`
}

/** The birthday as the server takes it. */
export function birthdayField(pickerDate: string): string {
  return pickerDate.replace(/\//g, '-')
}

/** Year, month and day of a "/" or "-" date text; undefined for anything else. */
export function parseDateText(text: string): Date | undefined {
  const match = /^(\d{4})[/-](\d{1,2})[/-](\d{1,2})$/.exec(text.trim())
  if (!match) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const date = new Date(year, month - 1, day)
  // Rejects days such as 02/30 that Date would roll into the next month.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined
  return date
}

/** The day the picker starts at: the shown birthday held within the bounds, or 2000/01/01 when unreadable. */
export function pickerStart(pickerDate: string, start: Date, end: Date): Date {
  const date = parseDateText(pickerDate) ?? new Date(2000, 0, 1)
  if (date < start) return start
  if (date > end) return end
  return date
}
