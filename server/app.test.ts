// @vitest-environment node
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer } from './app'
import type { RunningServer } from './app'
import { parseMultipart } from './body'
import { acceptedCodings } from './static'
import { action, rest } from './reply'
import type { Router } from './router'

/**
 * Both are filled in `beforeAll` and shared by the tests below. The port is known only after the
 * start, so the helpers read `server.url` when they are called, not when the module loads.
 */
let server: RunningServer
let root: string

/**
 * Registered through the `extraRoutes` option. Two routes demand a session and answer with the
 * user id the server found; the open echo route hands back method, query, parsed body and
 * multipart parts, so a test can see what the server made of a request.
 */
function echoRoutes(router: Router): void {
  router.post('/mid/DummyAction!view.action', (ctx) => ({ json: action({ user: ctx.user?.id }) }), { auth: true })
  router.prefix('POST', '/elearning/mobile/dummy/', (ctx) => ({ json: rest({ tail: ctx.tail, user: ctx.user?.id }) }), { auth: true })
  router.any('/elearning/mobile/echo', (ctx) => {
    const { fields, files } = parseMultipart(ctx)
    return {
      json: rest({
        method: ctx.method,
        query: ctx.query,
        body: ctx.body,
        fields,
        files: files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, text: f.data.toString('utf8') })),
      }),
    }
  })
}

/**
 * The body is read once as text and parsed from there, because a fetch body can be consumed only
 * once. A body that is not JSON leaves `json` undefined instead of failing the test.
 */
async function call(method: string, p: string, init: { body?: BodyInit; headers?: Record<string, string> } = {}) {
  const res = await fetch(server.url + p, { method, ...init })
  const text = await res.text()
  let json: unknown
  try {
    json = JSON.parse(text)
  } catch {
    json = undefined
  }
  return { status: res.status, type: res.headers.get('content-type'), text, json }
}

/**
 * Extra headers are spread last, so a caller's own 'Content-Type' replaces the default.
 */
const postJson = (p: string, body: unknown, headers: Record<string, string> = {}) =>
  call('POST', p, { body: JSON.stringify(body), headers: { 'Content-Type': 'application/json;charset=utf-8', ...headers } })

/** A raw GET whose path is sent exactly as written (fetch would tidy "..").*/
function rawGet(p: string): Promise<{ status: number; text: string }> {
  const { hostname, port } = new URL(server.url)
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path: p, method: 'GET' }, (res) => {
      let text = ''
      // Decoding in the stream keeps a multi-byte character whole when it is split over two
      // chunks.
      res.setEncoding('utf8')
      res.on('data', (c: string) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    req.end()
  })
}

/**
 * 3223 bytes of repetitive text, so a compressed copy is far smaller than the plain one.
 */
const BIG_SCRIPT = 'export const text = "' + 'qemlara '.repeat(400) + '"\n'
const HASHED_JS = 'assets/home-B8zrxoK_.js'
/**
 * Keys are paths below the static folder without a leading "/", so `builtFiles[p.slice(1)]` gives
 * the expected content for a request path.
 */
const builtFiles: Record<string, string> = {
  [HASHED_JS]: BIG_SCRIPT,
  'assets/home-C948K_iW.css': '.home{color:red}' + ' '.repeat(2000),
  'static/icons.svg': '<svg xmlns="http://www.w3.org/2000/svg">' + '<g/>'.repeat(400) + '</svg>',
  'hybrid/html/video/index.html': '<!doctype html><title>video page</title>',
}

/** A raw GET with the headers given exactly as written, and the body as bytes. */
function rawFetch(p: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  const { hostname, port } = new URL(server.url)
  return new Promise((resolve, reject) => {
    // Unlike fetch, `request` does not undo a content coding, so the compressed bytes and their
    // headers reach the test untouched.
    const req = request({ hostname, port, path: p, method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end()
  })
}

beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'qemlara-static-'))
  const dist = path.join(root, 'dist')
  await mkdir(path.join(dist, 'assets'), { recursive: true })
  // Lies beside `dist`, one level above the folder being served. The path tests at the end look
  // for this text in answers.
  await writeFile(path.join(root, 'secret.txt'), 'outside the folder')
  await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
  const files: Record<string, string> = {
    'assets/app.js': 'console.log(1)',
    'assets/app.css': 'body{}',
    'media/list.m3u8': '#EXTM3U',
    'media/seg0.ts': 'ts',
    'media/sub.vtt': 'WEBVTT',
    'media/talk.mp3': '0123456789',
  }
  for (const [name, text] of Object.entries({ ...files, ...builtFiles })) {
    await mkdir(path.dirname(path.join(dist, name)), { recursive: true })
    await writeFile(path.join(dist, name), text)
  }
  // What the build leaves beside its output: the compressed copy of a script.
  await writeFile(path.join(dist, HASHED_JS + '.br'), brotliCompressSync(BIG_SCRIPT))
  // Port 0 lets the system pick a free port, so parallel runs do not collide. `testHooks` adds the
  // /__test/ routes and turns on the request log, on which the reset and many tests depend.
  server = await startServer({ port: 0, testHooks: true, staticDir: dist, extraRoutes: [echoRoutes] })
})
afterAll(async () => {
  await server.close()
  await rm(root, { recursive: true, force: true })
})
// The reset gives the server a new state object, so tokens, scripts and logged requests of one
// test never reach the next. A test must therefore fetch `server.state()` itself rather than share
// one from outside.
beforeEach(async () => {
  await call('POST', '/__test/reset')
})

describe('session gate', () => {
  it.each([
    ['/mid/DummyAction!view.action', undefined],
    ['/mid/DummyAction!view.action', 'no-such-token'],
    ['/elearning/mobile/dummy/abc', undefined],
    ['/elearning/mobile/dummy/abc', 'no-such-token'],
  ])('answers "not login" on %s with token %s', async (p, token) => {
    // Without a token the header is left out altogether, which is a different case from sending an
    // unknown value.
    const answer = await postJson(p, {}, token ? { 'X-Authority-Token': token } : {})
    // A missing session is told in the body, not by a 401, and both path families give the same
    // plain object without their usual envelope.
    expect(answer.status).toBe(200)
    expect(answer.json).toEqual({ status: 1, message: 'not login' })
  })

  it('lets a live token through, and not once it has expired', async () => {
    const state = server.state()
    // Issues the token directly on the state, so the test needs no login request first.
    const token = state.issueToken(state.users[0])
    const headers = { 'X-Authority-Token': token }
    expect((await postJson('/mid/DummyAction!view.action', {}, headers)).json).toEqual({ msg: { type: 0, content: '' }, info: { user: 1001 } })
    await postJson('/__test/expire-token', { token })
    expect((await postJson('/mid/DummyAction!view.action', {}, headers)).json).toEqual({ status: 1, message: 'not login' })
  })

  it('decodes the identifier after a prefix once', async () => {
    const token = server.state().issueToken(server.state().users[0])
    // One decoding turns `a%2Fb%2520c` into `a/b%20c`; a second would give `a/b c`. The encoded
    // slash also has to survive route matching, which works on the undecoded path.
    const answer = await postJson('/elearning/mobile/dummy/a%2Fb%2520c', {}, { 'X-Authority-Token': token })
    expect(answer.json).toMatchObject({ data: { tail: 'a/b%20c', user: 1001 } })
  })
})

describe('requests', () => {
  // Each row is name, content type, body sent and body the handler sees. In the form row
  // `%E4%B8%AD` is read as UTF-8 and "+" as a space, giving "中 x"; an array has no named fields,
  // so an empty object is expected.
  it.each([
    ['JSON under a text type', 'text/plain', JSON.stringify({ 'queryInfo.id': '', n: 1 }), { 'queryInfo.id': '', n: 1 }],
    ['a form', 'application/x-www-form-urlencoded', 'a=1&b=%E4%B8%AD+x', { a: '1', b: '中 x' }],
    ['no body', undefined, undefined, {}],
    ['a JSON array', 'application/json', '[1,2]', {}],
  ])('reads %s', async (_case, type, body, expected) => {
    const answer = await call('POST', '/elearning/mobile/echo', { body, headers: type ? { 'Content-Type': type } : {} })
    expect(answer.json).toMatchObject({ status: 0, data: { body: expected } })
  })

  it('refuses malformed JSON declared as JSON', async () => {
    const answer = await call('POST', '/elearning/mobile/echo', { body: '{oops', headers: { 'Content-Type': 'application/json' } })
    // `BadBody` from the parser becomes a 400 in `handle`, before the echo handler gets a chance
    // to run.
    expect(answer.status).toBe(400)
    expect(answer.json).toMatchObject({ status: 1 })
  })

  it('decodes query values once', async () => {
    // `rt%2Ba%2Fb%3D%3D` must give `rt+a/b==`, while a bare "+" means a space. `%2525` must stop
    // at `%25`; decoding twice would leave a lone "%".
    const answer = await call('GET', '/elearning/mobile/echo?token=rt%2Ba%2Fb%3D%3D&raw=rt+a&twice=%2525')
    expect(answer.json).toMatchObject({ data: { method: 'GET', query: { token: 'rt+a/b==', raw: 'rt a', twice: '%25' } } })
  })

  it('parses multipart fields and files', async () => {
    const form = new FormData()
    form.append('auth-token', 'abc')
    // The content starts and ends with the line breaks that multipart also uses around its
    // boundaries, so a parser that trims parts would change the file. No Content-Type is given,
    // because fetch must add its own with the boundary it generated.
    form.append('file', new Blob(['\r\npicture\r\n'], { type: 'image/png' }), 'me.png')
    const answer = await call('POST', '/elearning/mobile/echo', { body: form })
    // Text fields are expected in both places, the parsed body and the result of `parseMultipart`;
    // the file appears only in the latter.
    expect(answer.json).toMatchObject({
      data: {
        body: { 'auth-token': 'abc' },
        fields: { 'auth-token': 'abc' },
        files: [{ field: 'file', filename: 'me.png', contentType: 'image/png', text: '\r\npicture\r\n' }],
      },
    })
  })

  it('answers JSON for unknown operations, wrong methods and preflights', async () => {
    expect(await postJson('/elearning/mobile/nothing', {})).toMatchObject({ status: 404, json: { status: 1, message: 'no such operation' } })
    // A GET that matches no route would normally fall through to the static files; paths in the
    // API families must get JSON instead of the application's page.
    expect(await call('GET', '/mid/NothingAction!list.action')).toMatchObject({ status: 404, json: { message: 'no such operation' } })
    // The path is known but not for GET, hence 405 rather than 404.
    expect(await call('GET', '/cas/login')).toMatchObject({ status: 405, json: { status: 1 } })
    const preflight = await fetch(server.url + '/cas/login', { method: 'OPTIONS', headers: { Origin: 'http://localhost:5173' } })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/X-Authority-Token/)
  })

  it('logs what reached the server without the token value', async () => {
    await postJson('/elearning/mobile/echo?x=1', { a: 1 }, { 'X-Authority-Token': 'secret-token-value' })
    await postJson('/cas/publicKey', {})
    // The exact match on one entry also shows that the `path` parameter filters, since the request
    // to /cas/publicKey was logged as well.
    const log = await call('GET', '/__test/requests?path=' + encodeURIComponent('/elearning/mobile/echo'))
    expect(log.json).toEqual([{ method: 'POST', path: '/elearning/mobile/echo', query: { x: '1' }, body: { a: 1 }, hasToken: true }])
    expect(log.text).not.toContain('secret-token-value')
  })
})

describe('bodies', () => {
  /** A request whose headers are sent with at most `sent` bytes of its body; `answer` settles on the first answer. */
  function partial(p: string, headers: Record<string, string | number>, sent: Buffer, localAddress?: string) {
    const { hostname, port } = new URL(server.url)
    // `localAddress` sets the address the connection comes from, which is how the server tells
    // clients apart.
    const req = request({ hostname, port, path: p, method: 'POST', headers, localAddress })
    // A request given up before its answer counts as answered with 0.
    const answer = new Promise<number>((resolve) => {
      req.on('response', (res) => {
        // The answer's body is of no interest but has to be drained, or the response would stay
        // paused.
        res.resume()
        resolve(res.statusCode ?? 0)
      })
      req.on('error', () => resolve(0))
    })
    // Written without ending the request, so the server goes on waiting for the rest of the
    // declared length until `end` destroys the connection.
    req.write(sent)
    return { answer, end: () => req.destroy() }
  }
  // An answer that does not come turns into a readable text after a second, so the comparison
  // fails with a clear message instead of the whole test timing out.
  const soon = (answer: Promise<number>) =>
    Promise.race([answer, new Promise<string>((resolve) => setTimeout(() => resolve('no answer yet'), 1000))])

  it('refuses JSON nested deeper than any request of the application, without a fault', async () => {
    // The spy still prints but counts the calls. `handle` failures are reported through
    // `console.error`, so no call means that no request ended in the 500 branch.
    const errors = vi.spyOn(console, 'error')
    const token = server.state().issueToken(server.state().users[0])
    // 5000 levels, correctly closed, so the text is valid JSON and can only be refused for its
    // depth.
    const deep = '['.repeat(5000) + ']'.repeat(5000)
    for (const p of ['/mid/ExamHistoryAction!submit.action', '/elearning/mobile/courseNote/add', '/cas/login', '/elearning/mobile/echo']) {
      const answer = await call('POST', p, { body: `{"info.id":${deep},"content":${deep}}`, headers: { 'Content-Type': 'application/json', 'X-Authority-Token': token } })
      // The path is put into both sides of the comparison so that a failure inside the loop names
      // the request it belongs to.
      expect([p, answer.status, answer.json]).toEqual([p, 400, { status: 1, message: 'malformed body', data: null }])
    }
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  it('takes a megabyte of JSON, and an upload only of the size of a picture, refused before it is read', async () => {
    // With 11 bytes of JSON around the letters this is 1,048,587 bytes and must be refused, while
    // the 1,000,011 bytes sent next must pass.
    const big = JSON.stringify({ text: 'x'.repeat(1024 * 1024) })
    expect((await postJson('/elearning/mobile/echo', { text: 'x'.repeat(1000 * 1000) })).status).toBe(200)
    expect((await call('POST', '/elearning/mobile/echo', { body: big, headers: { 'Content-Type': 'application/json' } })).status).toBe(413)
    // Declares 7 MiB but sends none of it, so a quick 413 can only come from the declared length.
    const declared = partial('/ru/upload/attachment/avatar', { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': 7 * 1024 * 1024 }, Buffer.alloc(0))
    expect(await soon(declared.answer)).toBe(413)
    declared.end()
  })

  it('reads two uploads at a time from one client; a third waits its turn, other clients do not', async () => {
    const headers = { 'Content-Type': 'multipart/form-data; boundary=x', 'Content-Length': 1024 * 1024 }
    // Each sends 1000 of the 1,048,576 bytes it declares and then stalls, so both places of this
    // client stay taken.
    const slow = [1, 2].map(() => partial('/ru/upload/attachment/avatar', headers, Buffer.alloc(1000)))
    // Gives both uploads time to reach the server and be counted; without the pause the third
    // might arrive before them.
    await new Promise((resolve) => setTimeout(resolve, 100))
    const third = partial('/ru/upload/attachment/avatar', headers, Buffer.alloc(1000))
    expect(await soon(third.answer)).toBe(429)
    // A closing boundary alone: a complete multipart body with no parts, so this request can
    // finish at once.
    const empty = Buffer.from('--x--\r\n')
    const elsewhere = partial('/ru/upload/attachment/avatar', { ...headers, 'Content-Length': empty.length }, empty, '127.0.0.2')
    expect(await soon(elsewhere.answer)).toBe(200)
    // Breaking the connections ends the stalled reads on the server, which frees the places for
    // later tests from this address.
    for (const r of [...slow, third, elsewhere]) r.end()
  })
})

describe('test hooks', () => {
  it('scripts answers for a number of requests, then the real operation answers again', async () => {
    await postJson('/__test/script', { path: '/elearning/mobile/getSiteConfig', body: { status: 1, message: '失败' }, status: 500, times: 2 })
    // With `times: 2` the first two requests use the script up, and the third reaches the real
    // route.
    for (let i = 0; i < 2; i++) {
      expect(await postJson('/elearning/mobile/getSiteConfig', {})).toMatchObject({ status: 500, json: { status: 1, message: '失败' } })
    }
    const real = await postJson('/elearning/mobile/getSiteConfig', {})
    expect(real).toMatchObject({ status: 200, json: { status: 0 } })
    expect(Object.keys((real.json as { data: object }).data).sort()).toEqual(
      ['site_cancellation_agreement', 'site_privacy_policy', 'site_register_agreement', 'site_service_agreement'],
    )
  })

  it('scripts prefix paths by their full path and holds a request that gets no answer', async () => {
    await postJson('/__test/script', { path: '/cas/validateCode/t1', noAnswer: true })
    // The script was stored without a query and still applies to `?5`, since the server cuts the
    // query off before looking scripts up. The timeout only gives up waiting for the answer that
    // never comes.
    await expect(fetch(server.url + '/cas/validateCode/t1?5', { signal: AbortSignal.timeout(300) })).rejects.toThrow()
    // The held request used up the single scripted answer, so this one goes to the real route,
    // which has nothing under `t1`.
    expect((await call('GET', '/cas/validateCode/t1')).status).toBe(404)
  })

  it('drops a held request when the server closes', async () => {
    // A server of its own, because closing the shared one would break every later test.
    const other = await startServer({ port: 0, testHooks: true })
    await fetch(other.url + '/__test/script', { method: 'POST', body: JSON.stringify({ path: '/cas/publicKey', noAnswer: true }) })
    const pending = fetch(other.url + '/cas/publicKey', { method: 'POST', body: '{}' })
    // The server logs a request and puts it on hold without a pause in between, so once the log
    // shows it, it is already held. Calls to the hooks are not logged, which is why the count is
    // 1.
    await expect.poll(() => other.state().requests.length).toBe(1)
    await other.close()
    await expect(pending).rejects.toThrow()
  })

  it('sets the update descriptor until the next reset', async () => {
    const iOS = { version: '1.2.0', note: '新版本', url: 'https://example.com/ios' }
    await postJson('/__test/update', { iOS })
    // The number after "?" stands in the query and must not affect which descriptor is returned.
    const changed = (await call('GET', '/check-update.json?1700000000000')).json as Record<string, { version: string }>
    expect(changed.iOS).toEqual(iOS)
    // Only `iOS` was sent, so the other platform has to keep its value.
    expect(changed.Android.version).toBe('1.1.0')
    await call('POST', '/__test/reset')
    expect(((await call('GET', '/check-update.json')).json as Record<string, { version: string }>).iOS.version).toBe('1.1.0')
  })

  it('reset drops sessions, scripts and the log', async () => {
    // Taken before the reset, from the state that the reset will replace; the token is unknown to
    // the new one.
    const token = server.state().issueToken(server.state().users[0])
    await postJson('/__test/script', { path: '/cas/publicKey', body: { status: 1, message: 'x' } })
    await postJson('/elearning/mobile/echo', {})
    await call('POST', '/__test/reset')
    expect((await postJson('/mid/DummyAction!view.action', {}, { 'X-Authority-Token': token })).json).toEqual({ status: 1, message: 'not login' })
    expect((await postJson('/cas/publicKey', {})).json).toMatchObject({ status: 0 })
    expect((await call('GET', '/__test/requests?path=/elearning/mobile/echo')).json).toEqual([])
  })

  it('are absent from a server started without them', async () => {
    const plain = await startServer({ port: 0 })
    try {
      for (const [method, p] of [['POST', '/__test/reset'], ['POST', '/__test/script'], ['GET', '/__test/last-captcha'], ['GET', '/__test/requests']]) {
        const res = await fetch(plain.url + p, { method, body: method === 'POST' ? '{}' : undefined })
        expect(res.status).toBe(404)
        expect(await res.json()).toEqual({ status: 1, message: 'no such operation' })
      }
      // The four requests above must leave no trace: without the hooks nothing is written to the
      // log.
      expect(plain.state().requests).toEqual([])
    } finally {
      await plain.close()
    }
  })
})

describe('site operations', () => {
  it('answers the site unit', async () => {
    expect((await postJson('/mid/SiteBaseAction!view.action', { domain: 'localhost' })).json).toEqual({
      msg: { type: 0, content: '' },
      info: { id: 1000, name: 'Qemlara' },
    })
  })
})

describe('static files', () => {
  // Each row is path, content type and the start of the body. /pages/view/login has no file behind
  // it, and the application's index.html is expected in its place.
  it.each([
    ['/', 'text/html;charset=utf-8', '<!doctype html>'],
    ['/pages/view/login', 'text/html;charset=utf-8', '<!doctype html>'],
    ['/assets/app.js', 'text/javascript;charset=utf-8', 'console.log(1)'],
    ['/assets/app.css', 'text/css;charset=utf-8', 'body{}'],
    ['/media/list.m3u8', 'application/vnd.apple.mpegurl', '#EXTM3U'],
    ['/media/seg0.ts', 'video/mp2t', 'ts'],
    ['/media/sub.vtt', 'text/vtt;charset=utf-8', 'WEBVTT'],
    ['/media/talk.mp3', 'audio/mpeg', '0123456789'],
  ])('serves %s', async (p, type, start) => {
    const answer = await call('GET', p)
    expect(answer.status).toBe(200)
    expect(answer.type).toBe(type)
    expect(answer.text.startsWith(start)).toBe(true)
  })

  it('marks every answer as not to be sniffed, and lets pages run only scripts of this origin and be framed only by it', async () => {
    // Every lookahead starts from the beginning, so the directives may come in any order. The
    // `(;|$)` after 'self' makes the match fail when a further source follows it.
    const policy = expect.stringMatching(/^(?=.*script-src 'self'(;|$))(?=.*object-src 'none')(?=.*frame-ancestors 'self'(;|$))/)
    for (const p of ['/', '/pages/view/login', '/hybrid/html/video/', '/assets/app.js', '/media/talk.mp3', '/assets/missing.js', '/cas/publicKey']) {
      const { headers } = await rawFetch(p)
      // Only HTML pages carry the policy; scripts, media, errors and API answers must come without
      // it, but still with `nosniff`.
      const page = p === '/' || p.startsWith('/pages/') || p.startsWith('/hybrid/')
      expect([p, headers['x-content-type-options'], headers['content-security-policy']]).toEqual([p, 'nosniff', page ? policy : undefined])
    }
  })

  it('answers JSON 404 for a missing file', async () => {
    expect(await call('GET', '/assets/missing.js')).toMatchObject({ status: 404, json: { status: 1 } })
  })

  it('serves a byte range for seeking media', async () => {
    // Both ends of a range are included: bytes 2 to 4 of "0123456789" are the three characters
    // "234", and the 10 in the header is the full size.
    const res = await fetch(server.url + '/media/talk.mp3', { headers: { Range: 'bytes=2-4' } })
    expect(res.status).toBe(206)
    expect(res.headers.get('content-range')).toBe('bytes 2-4/10')
    expect(await res.text()).toBe('234')
  })

  it('serves the packaged pages at their folder address, with or without a query', async () => {
    // The first address has an encoded title and a doubled "&"; neither may keep the folder from
    // being answered with its index.html.
    for (const p of ['/hybrid/html/video?title=%E8%A7%86%E9%A2%91&&isAndroid=true', '/hybrid/html/video/', '/hybrid/html/video/index.html?x=1']) {
      const answer = await call('GET', p)
      expect([p, answer.status, answer.text]).toEqual([p, 200, '<!doctype html><title>video page</title>'])
    }
  })

  it('lets the browser keep hashed build output for a year and revalidate everything else', async () => {
    const hashed = await rawFetch('/' + HASHED_JS)
    // 31536000 seconds are 365 days. This is sound only because a changed file gets a new hash and
    // so a new address; /assets/app.js has no hash and is expected below to be revalidated.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    for (const p of ['/', '/pages/view/login', '/assets/app.js', '/media/talk.mp3', '/static/icons.svg']) {
      const first = await rawFetch(p)
      expect([p, first.headers['cache-control']]).toEqual([p, 'no-cache'])
      const etag = first.headers.etag as string
      expect(etag).toMatch(/^".+"$/)
      expect(Date.parse(first.headers['last-modified'] as string)).not.toBeNaN()
      expect((await rawFetch(p, { 'If-None-Match': etag })).status).toBe(304)
      // A tag still counts as a match with the weak prefix `W/` and when it is one of several in a
      // list.
      expect((await rawFetch(p, { 'If-None-Match': 'W/' + etag + ', "other"' })).status).toBe(304)
      expect((await rawFetch(p, { 'If-None-Match': '"other"' })).status).toBe(200)
      // Sending the server's own date back means unchanged, while a date of 1970 is older than the
      // file and must bring the full answer.
      expect((await rawFetch(p, { 'If-Modified-Since': first.headers['last-modified'] as string })).status).toBe(304)
      expect((await rawFetch(p, { 'If-Modified-Since': new Date(0).toUTCString() })).status).toBe(200)
    }
  })

  it('sends text compressed to clients that take it: the build\'s brotli copy, else gzip made here', async () => {
    // All three codings are equally welcome to this client, so the choice of brotli is the
    // server's own.
    const br = await rawFetch('/' + HASHED_JS, { 'Accept-Encoding': 'gzip, deflate, br' })
    expect(br.headers['content-encoding']).toBe('br')
    expect(br.headers.vary).toBe('Accept-Encoding')
    expect(brotliDecompressSync(br.body).toString()).toBe(BIG_SCRIPT)
    // The compressed copy has a tag of its own, so a cache never mixes it up with the plain file.
    expect((await rawFetch('/' + HASHED_JS, { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag as string })).status).toBe(304)
    // The tag of the brotli copy comes without Accept-Encoding here, so the plain file is chosen,
    // its tag differs and the full body is sent.
    expect((await rawFetch('/' + HASHED_JS, { 'If-None-Match': br.headers.etag as string })).status).toBe(200)

    for (const p of ['/' + HASHED_JS, '/assets/home-C948K_iW.css', '/static/icons.svg']) {
      // `br;q=0` rules brotli out, so even the script with a ready brotli copy has to arrive as
      // gzip.
      const gz = await rawFetch(p, { 'Accept-Encoding': 'gzip, br;q=0' })
      expect([p, gz.headers['content-encoding']]).toEqual([p, 'gzip'])
      expect(gunzipSync(gz.body).toString()).toBe(builtFiles[p.slice(1)])
      // The length must be that of the compressed bytes, or the client would wait for more or cut
      // the body short.
      expect(Number(gz.headers['content-length'])).toBe(gz.body.length)
    }
    // Answers of some size too; small ones gain nothing.
    const big = 'x'.repeat(2000)
    const answer = await rawFetch('/elearning/mobile/echo?q=' + big, { 'Accept-Encoding': 'gzip' })
    expect(answer.headers['content-encoding']).toBe('gzip')
    expect(JSON.parse(gunzipSync(answer.body).toString()).data.query.q).toBe(big)
    expect((await rawFetch('/elearning/mobile/echo?q=1', { 'Accept-Encoding': 'gzip' })).headers['content-encoding']).toBeUndefined()

    const plain = await rawFetch('/' + HASHED_JS)
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body.toString()).toBe(BIG_SCRIPT)
    // Too small to gain, not text, or a byte range: as it stands.
    for (const [p, headers] of [
      ['/assets/app.js', {}],
      ['/media/talk.mp3', {}],
      ['/' + HASHED_JS, { Range: 'bytes=0-5' }],
    ] as const) {
      const answer = await rawFetch(p, { 'Accept-Encoding': 'gzip, br', ...headers })
      expect([p, answer.headers['content-encoding']]).toEqual([p, undefined])
    }
  })

  // Expected results are in the server's order of preference, not the client's. A weight of 0
  // excludes a coding, "*" covers those not named, a coding named on its own overrides "*", and
  // case does not matter.
  it.each<[string | undefined, string[]]>([
    [undefined, []],
    ['', []],
    ['gzip, deflate, br', ['br', 'gzip']],
    ['br;q=0, gzip;q=0.5', ['gzip']],
    ['identity', []],
    ['*', ['br', 'gzip']],
    ['*;q=0, gzip', ['gzip']],
    ['GZIP;Q=1', ['gzip']],
  ])('reads Accept-Encoding %j as %j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings)
  })

  // Plain and encoded dots, encoded slashes, a zero byte, and `%E0%A4%A`, which is cut off in the
  // middle of a character and cannot be decoded.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/%00.js', '/%E0%A4%A'])(
    'keeps %s inside the folder',
    async (p) => {
      const answer = await rawGet(p)
      expect(answer.text).not.toContain('outside the folder')
      // Which refusal is given depends on the path, so any of the three is accepted; what counts
      // is that the outside text is not sent.
      expect([400, 403, 404]).toContain(answer.status)
    },
  )
})
