/*
 * Checks the account field rules and the two masks against tables of inputs and expected results.
 * Each row runs as its own test with the row's values in its title, so a failure names the pair
 * that broke. Many rows sit at an edge of a rule: one character too few, one too many, or one of
 * the wrong kind.
 */
import { describe, expect, it } from 'vitest'
import { CODE_RULE, EMAIL_RULE, MOBILE_RULE, NAME_RULE, OLD_PASSWORD_RULE, PASSWORD_RULE, maskEmail, maskMobile } from './validation'

// The password rows drop one demand at a time: "abcdef12" has no capital, "Abcdefgh" no digit; 16
// characters pass and 17 fail.
describe('field rules', () => {
  it.each([
    [MOBILE_RULE, '13812345678', true],
    [MOBILE_RULE, '19912345678', true],
    [MOBILE_RULE, '12812345678', false],
    [MOBILE_RULE, '1381234567', false],
    [MOBILE_RULE, '138123456789', false],
    // Groups of three before the last eight: 14 and 17 digits of that form pass, as the rule is written.
    [MOBILE_RULE, '13813812345678', true],
    [MOBILE_RULE, '13813813812345678', true],
    [MOBILE_RULE, '13812345678 ', false],
    [NAME_RULE, '张三', true],
    [NAME_RULE, 'Alice', true],
    [NAME_RULE, '张', false],
    [NAME_RULE, '张三四五六七八九十一二', false],
    [NAME_RULE, 'Bob1', false],
    [NAME_RULE, 'Li Lei', false],
    [PASSWORD_RULE, 'Abcdef12', true],
    [PASSWORD_RULE, 'abcdef12', false],
    [PASSWORD_RULE, 'ABCDEF12', false],
    [PASSWORD_RULE, 'Abcdefgh', false],
    [PASSWORD_RULE, 'Abcdef1!', false],
    [PASSWORD_RULE, 'Abc def12', false],
    [PASSWORD_RULE, 'Abcdefgh12345678', true],
    [PASSWORD_RULE, 'Abcdefgh123456789', false],
    [PASSWORD_RULE, 'Abc1234', false],
    [OLD_PASSWORD_RULE, 'ab12', true],
    [OLD_PASSWORD_RULE, 'ab1', false],
    [OLD_PASSWORD_RULE, 'ab1!', false],
    [CODE_RULE, '123456', true],
    [CODE_RULE, '12345', false],
    [CODE_RULE, '12345a', false],
    [EMAIL_RULE, 'a.b+tag&x@example.com', true],
    [EMAIL_RULE, 'user@localhost', true],
    [EMAIL_RULE, 'user@-bad.com', false],
    [EMAIL_RULE, 'user@bad-.com', false],
    [EMAIL_RULE, 'no-at.example.com', false],
    [EMAIL_RULE, 'a b@example.com', false],
  ])('%s on "%s" gives %s', (rule, text, ok) => {
    // The rules are shared constants without the g flag, so test() keeps no position from one row
    // to the next.
    expect(rule.test(text)).toBe(ok)
  })
})

describe('masks', () => {
  it.each([
    ['13800138000', '138******00'],
    ['1380', '138******0'],
    ['13', '13******'],
    ['', ''],
  ])('mobile "%s" -> "%s"', (value, masked) => expect(maskMobile(value)).toBe(masked))

  it.each([
    ['teacher@example.com', 'tea******@example.com'],
    ['ab@x.cn', 'ab******@x.cn'],
    ['@x.cn', '******@x.cn'],
    ['no-at-sign', 'no-******'],
    ['', ''],
  ])('e-mail "%s" -> "%s"', (value, masked) => expect(maskEmail(value)).toBe(masked))
})
