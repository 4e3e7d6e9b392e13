/*
 * Runs a table of codes through IdentityCodeValid and compares the verdicts. A false row falls at
 * the form, the region or the check character, which are tested in that order.
 */
import { describe, expect, it } from 'vitest'
import { IdentityCodeValid } from './identity'

describe('IdentityCodeValid', () => {
  // For the first row the weighted sum of the 17 digits is 167, and 167 % 11 is 2, which picks "X"
  // from CHECK_CHARS. A 15-character code returns before that sum, so its last digit may be any
  // digit.
  it.each([
    ['18 characters ending in X', '11010519491231002X', true],
    ['the same with a lower-case x', '11010519491231002x', true],
    ['a digit check character', '440306199001011236', true],
    ['a wrong check digit', '440306199001011237', false],
    ['a digit where X belongs', '110105194912310020', false],
    ['30 February (no calendar check)', '110105200002300015', true],
    ['month 00 and day 00', '110105200000000019', true],
    ['month 13', '110105200013010011', false],
    ['day 32', '110105200001320011', false],
    ['region 10', '100105194912310021', false],
    ['region 99', '990105194912310021', false],
    ['17 characters', '11010519491231002', false],
    ['16 characters', '1101051949123100', false],
    ['a letter among the first 17', '1101051949A231002X', false],
    ['a year starting with 0', '110105094912310021', false],
    ['15 characters, last digit never tested', '110105491231002', true],
    ['15 characters with another last digit', '110105491231009', true],
    ['15 characters in region 99', '990105491231002', false],
    ['15 characters ending in X', '11010549123100X', false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('%s: %s', (_name, code, valid) => {
    expect(IdentityCodeValid(code)).toBe(valid)
  })
})
