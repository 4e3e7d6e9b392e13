const REGION_CODES = new Set([
  '11', '12', '13', '14', '15', '21', '22', '23', '31', '32', '33', '34', '35', '36', '37',
  '41', '42', '43', '44', '45', '46', '50', '51', '52', '53', '54', '61', '62', '63', '64', '65',
  '71', '81', '82', '91',
])

const MONTH = '(0\\d|1[0-2])'
const DAY = '([0-2]\\d|3[01])'
const FORM_15 = new RegExp(`^[1-9]\\d{7}${MONTH}${DAY}\\d{3}$`)
const FORM_18 = new RegExp(`^[1-9]\\d{5}[1-9]\\d{3}${MONTH}${DAY}\\d{3}[\\dXx]$`)
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK_CHARS = '10X98765432'

/**
 * Whether a text is a well-formed resident identity number of 15 or 18 characters: form, region
 * and, for 18, the ISO 7064 MOD 11-2 check character. The date is not checked against a calendar.
 */
export function IdentityCodeValid(code: string | null | undefined): boolean {
  if (!code) return false
  const is18 = FORM_18.test(code)
  if (!is18 && !FORM_15.test(code)) return false
  if (!REGION_CODES.has(code.slice(0, 2))) return false
  if (!is18) return true
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(code[i]) * WEIGHTS[i]
  return code[17].toUpperCase() === CHECK_CHARS[sum % 11]
}
