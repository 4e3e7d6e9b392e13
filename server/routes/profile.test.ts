// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-server'

const server = useDemoServer()

/**
 * Real pictures from the public folder, so the accepted cases run on complete files.
 */
const PNG = readFileSync(new URL('../../public/static/main/Cross-screen.png', import.meta.url))
const JPEG = readFileSync(new URL('../../public/static/main/u-img.jpg', import.meta.url))
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64')
const WEBP = Buffer.from('UklGRhoAAABXRUJQVlA4TA0AAAAvAAAAEAcQERGIiP4HAA==', 'base64')
/**
 * Markup that a browser could run if it were served as a page; the refusal cases hide it in or
 * behind picture bytes.
 */
const PAGE = Buffer.from('<html><script>alert(document.domain)</script></html>')

/**
 * The upload's midToken is a second token, stored with the session and found through the session
 * token.
 */
const midTokenOf = (acct = 'demo') => server.state().tokens.get(server.tokenOf(acct))!.midToken
const userIdOf = (acct = 'demo') => String(server.state().users.find((u) => u.acct === acct)!.id)

async function upload(data: Buffer, fields: Record<string, string> = {}) {
  const form = new FormData()
  // The given fields are spread last and win over the defaults. An empty midToken stays empty, as
  // ?? replaces just null and undefined.
  const all = { userId: userIdOf(), unitId: '1000', storePathId: '5', SOURCE: 'H5', midToken: fields.midToken ?? midTokenOf(), ...fields }
  for (const [k, v] of Object.entries(all)) form.append(k, v)
  // The name is a.png whatever the data is, so the type found must come from the bytes.
  form.append('uploadFile', new Blob([new Uint8Array(data)]), 'a.png')
  // No content type is set here, because fetch adds the multipart one with its boundary.
  const res = await fetch(server.url + '/nolvetra/fsnew/attachment/upload', { method: 'POST', body: form })
  return JSON.parse(await res.text()) as { type: number; value?: string; content?: string }
}

async function view(id: string) {
  const res = await fetch(server.url + '/mid/AttachmentAction!view.action', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Authority-Token': server.token },
    body: JSON.stringify({ 'queryInfo.id': id }),
  })
  return (await res.json()) as { info: { id: string; url: string } | null }
}

describe('file server', () => {
  it.each([
    ['PNG', PNG, 'image/png'],
    ['JPEG', JPEG, 'image/jpeg'],
    ['GIF', GIF, 'image/gif'],
    ['WebP', WEBP, 'image/webp'],
  ])('takes a %s picture from the session it was given to, under an address that cannot be counted to', async (_kind, data, type) => {
    const first = await upload(data)
    // Uploading the same bytes twice must give two ids, so an id cannot be derived from the
    // content.
    const second = await upload(data)
    expect(first).toMatchObject({ type: 0, value: expect.stringMatching(/^[0-9a-f]{32}$/) })
    expect(second.value).not.toBe(first.value)
    const { info } = await view(first.value!)
    expect(info).toEqual({ id: first.value, url: '/nolvetra/fsnew/attachment/file/' + first.value })
    // Fetched without a token: the address alone is enough to load the picture.
    const served = await fetch(server.url + info!.url)
    expect([served.headers.get('content-type'), served.headers.get('x-content-type-options')]).toEqual([type, 'nosniff'])
    expect(Buffer.from(await served.arrayBuffer())).toEqual(data)
  })

  it.each([
    ['the account\'s old fixed token', { midToken: 'mid-demo' }],
    ['another session\'s token with this user\'s id', () => ({ midToken: midTokenOf('demo2') })],
    ['no token', { midToken: '' }],
  ])('refuses an upload with %s', async (_what, fields) => {
    // The function case runs inside the test because the tokens are looked up on the running
    // server, not while the table is built.
    expect(await upload(PNG, typeof fields === 'function' ? fields() : fields)).toEqual({ type: 1, content: '用户未登录' })
    expect(server.state().profile.attachments.size).toBe(0)
  })

  it('refuses the token of a session that has ended', async () => {
    // Taken before the logout, since the session is needed to look it up.
    const midToken = midTokenOf()
    await fetch(server.url + '/cas/logout', { method: 'POST', headers: { 'X-Authority-Token': server.token }, body: '{}' })
    expect(await upload(PNG, { midToken })).toEqual({ type: 1, content: '用户未登录' })
  })

  // Each case starts like a real picture but breaks further in: foreign bytes inside or after it,
  // one changed byte that no longer fits the PNG chunk's checksum, or four bytes more than the
  // WebP states. Checking the first bytes alone would let them through.
  it.each([
    ['a page behind a PNG header', Buffer.concat([PNG.subarray(0, 8), PAGE])],
    ['a page behind a JPEG header', Buffer.concat([JPEG.subarray(0, 20), PAGE, Buffer.from([0xff, 0xd9])])],
    ['a page after a whole PNG', Buffer.concat([PNG, PAGE])],
    ['a page after a whole GIF', Buffer.concat([GIF, PAGE])],
    ['a PNG with a broken chunk', Buffer.concat([PNG.subarray(0, 20), Buffer.from('x'), PNG.subarray(21)])],
    ['a WebP whose size is not its own', Buffer.concat([WEBP, Buffer.alloc(4)])],
  ])('refuses %s as no picture', async (_what, data) => {
    expect(await upload(data)).toEqual({ type: 1, content: '只能上传图片' })
  })

  it('serves no picture at a counted address', async () => {
    await upload(PNG)
    // Tried after a real upload, so the 404 answers do not come from an empty store.
    for (const id of ['8001', '8002', '1']) expect((await fetch(server.url + '/nolvetra/fsnew/attachment/file/' + id)).status).toBe(404)
  })
})
