/** Field rules and masks of the account screens. */

// One or more groups "1", 3-9, any digit, then eight digits: longer texts of that form pass too.
export const MOBILE_RULE = /^(1[3-9]\d)+\d{8}$/
export const NAME_RULE = /^[\u4e00-\u9fa5A-Za-z]{2,10}$/
export const PASSWORD_RULE = /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)[A-Za-z\d]{8,16}$/
export const OLD_PASSWORD_RULE = /^[A-Za-z\d]{4,16}$/
export const CODE_RULE = /^\d{6}$/
// A valid e-mail address as the HTML standard's e-mail input reads it.
export const EMAIL_RULE =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

/** A field and its rule, tested in order; the first failure's message is shown. */
export interface FieldCheck {
  ok: boolean
  message: string
}

/** The message of the first failed check, or undefined when all pass. */
export function firstFailure(checks: FieldCheck[]): string | undefined {
  return checks.find((c) => !c.ok)?.message
}

/** First three characters, "******", last two; a short value never shows a character twice. */
export function maskMobile(value: string): string {
  if (!value) return ''
  return value.slice(0, 3) + '******' + value.slice(Math.max(3, value.length - 2))
}

/** First three characters of the local part, "******@", the domain; without "@" the first three and "******". */
export function maskEmail(value: string): string {
  if (!value) return ''
  const at = value.indexOf('@')
  if (at < 0) return value.slice(0, 3) + '******'
  return value.slice(0, Math.min(3, at)) + '******@' + value.slice(at + 1)
}
