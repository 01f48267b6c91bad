/** The login-password rules of the reset and the change forms, which differ on purpose. */

const DIGIT = /[0-9]/
const LETTER = /[A-Za-z]/
const NEW_PASSWORD_CHARACTERS = /^[A-Za-z0-9~!@#$%^&*]+$/

/** Counted by characters a member sees, so a symbol outside the basic plane counts once. */
export function passwordLength(password: string): number {
  return [...password].length
}

export function lengthFits(password: string): boolean {
  const length = passwordLength(password)
  return length >= 8 && length <= 20
}

/** Reset: 8 to 20 characters of any kind with at least one digit and one ASCII letter. */
export function fitsResetRule(password: string): boolean {
  return lengthFits(password) && DIGIT.test(password) && LETTER.test(password)
}

/** Change: letters, digits and ~!@#$%^&* only, with at least one digit and one letter; the length is checked apart. */
export function fitsNewPasswordRule(password: string): boolean {
  return lengthFits(password) && NEW_PASSWORD_CHARACTERS.test(password) && DIGIT.test(password) && LETTER.test(password)
}
