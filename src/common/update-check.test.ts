/*
 * Checks the version comparison on its own, then the whole update check against a fake platform.
 * Each check test sets the descriptor answer, and where needed the platform name or the modal's
 * answer, before calling `checkForUpdate`, then reads what the fake recorded: requests, modals,
 * toasts and opened addresses. The fake's own installed version is never set here, but the cases
 * need it to be at least 1.1.0 and below 1.2.0.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { checkForUpdate, versionCheckNew } from './update-check'

describe('versionCheckNew', () => {
  it.each([
    ['1.9.3', '1.10.0', true],
    ['1.1.0', '1.1.0', false],
    ['1.1.0', '1.1', false],
    ['1.1.0', '2.0.0', true],
    ['1.2.0', '1.1.5', false],
    ['1.1.0', '1.1.1', true],
    ['1.1.9', '1.2.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.1.0', '1.1.x', false],
    ['1.1.0', 'x.2.0', false],
    ['1.x.0', '1.2.0', false],
    ['1.1.0', '', false],
    ['1.1.0', '1.1.0.5', false],
    ['1.0.4', '1..5', false],
    ['1..4', '1.0.5', false],
    ['1.1. ', '1.1.1', false],
  ])('installed %s, remote %s: %s', (installed, remote, newer) => {
    expect(versionCheckNew(installed, remote)).toBe(newer)
  })
})

describe('update check', () => {
  let fake: FakePlatform
  const descriptor = {
    iOS: { version: '1.2.0', note: 'iOS 新功能', url: 'https://apps.example/qemlara' },
    Android: { version: '1.3.0', note: '修复若干问题', url: 'https://download.example/qemlara.apk' },
  }

  beforeEach(() => {
    fake = createFakePlatform('android')
    installPlatform(fake)
    // A session in progress must not leak into the outside request.
    fake.secureStorage.set('TOKEN_KEY', 'secret-token')
  })

  it('asks the descriptor directly, without the standing headers or the token', async () => {
    // The query is the current time, so the clock is pinned to make it comparable as exact text.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123)
    fake.http.on('/check-update.json', descriptor)
    fake.modalAnswers.push({ confirm: false, cancel: true })
    await checkForUpdate()
    const req = fake.http.last('/check-update.json')!
    expect(req.method).toBe('GET')
    expect(req.query).toBe('1700000000123')
    expect(req.headers).toEqual({})
    expect(req.timeout).toBe(10000)
  })

  it.each([
    ['android', 'browser', descriptor.Android] as const,
    ['ios', 'system', descriptor.iOS] as const,
  ])('on %s offers the newer version and opens its address on confirm', async (name, kind, release) => {
    // The name selects both the descriptor entry and the way of opening: `openSystem` on iOS,
    // `openBrowser` otherwise. No modal answer is queued, so the test relies on the fake
    // confirming by default.
    fake.setPlatformName(name)
    fake.http.on('/check-update.json', descriptor)
    await checkForUpdate()
    expect(fake.modals).toEqual([expect.objectContaining({ title: '发现新版本', content: release.note, confirmText: '立即更新' })])
    // The check passes no `showCancel`, so an absent value has to be accepted as well as true.
    expect(fake.modals[0].showCancel).not.toBe(false)
    expect(fake.opened).toEqual([{ kind, url: release.url }])
  })

  it('does nothing on cancel', async () => {
    fake.http.on('/check-update.json', descriptor)
    fake.modalAnswers.push({ confirm: false, cancel: true })
    await checkForUpdate()
    expect(fake.modals).toHaveLength(1)
    expect(fake.opened).toEqual([])
  })

  it.each([
    ['no newer version', { Android: { version: '1.1.0', note: 'x', url: 'https://a.example' } }],
    ['no entry for the platform', { iOS: descriptor.iOS }],
    ['a body that is not a record', 'oops'],
    ['a raw non-JSON body', { status: 200, text: '<html>' }],
    ['a server error page', { status: 500, text: 'Internal Server Error' }],
  ])('shows nothing for %s', async (_, answer) => {
    fake.http.on('/check-update.json', answer)
    await checkForUpdate()
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it('shows nothing when the request fails', async () => {
    // `checkForUpdate` awaits the request outside any try, so this holds only if `directRequest`
    // turns the rejection into a value instead of passing it on.
    fake.http.request = () => Promise.reject(new Error('offline'))
    await checkForUpdate()
    expect(fake.modals).toEqual([])
    expect(fake.toasts).toEqual([])
  })

  it.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('never hands on the address %j', async (url) => {
    fake.http.on('/check-update.json', { Android: { version: '9.0.0', note: 'n', url } })
    await checkForUpdate()
    // The address is tested only after the user confirms, so the offer still appears and just the
    // opening is withheld.
    expect(fake.modals).toHaveLength(1)
    expect(fake.opened).toEqual([])
  })

  it('writes the failure of an iOS hand-off to the console', async () => {
    fake.setPlatformName('ios')
    // Only the iOS branch logs a failed opening; the other one swallows it.
    fake.app.openSystem = () => Promise.reject(new Error('no handler'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fake.http.on('/check-update.json', descriptor)
    await checkForUpdate()
    expect(log).toHaveBeenCalledWith('Open system default browser failed: no handler')
  })
})
