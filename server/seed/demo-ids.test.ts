// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { IdentityCodeValid } from '../../src/common/identity'
import { seedCertificates } from './certificates'
import { seedProfile } from './profile'

describe('demo identity numbers', () => {
  it('every identity-card number of the seed and of the README passes the app\'s own check', () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8')
    // The lookarounds reject 18 characters cut from a longer run of digits or letters.
    const inReadme = readme.match(/(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g) ?? []
    // Certificates are excluded only when marked PASSPORT, so the record with no `credentialsType`
    // is checked too.
    const seeded = [
      ...seedCertificates().filter((c) => c.info.credentialsType !== 'PASSPORT').map((c) => c.idNo),
      ...seedProfile().records.filter((r) => r.CREDENTIALS_TYPE === 'ID_CARD').map((r) => r.IDCARD),
    ]
    // Without this, a README with no matches would pass unnoticed.
    expect(inReadme.length).toBeGreaterThan(0)
    // Comparing with an empty list makes a failure print the bad numbers.
    expect([...inReadme, ...seeded].filter((n) => !IdentityCodeValid(n))).toEqual([])
  })
})
