/*
 * Covers the way of a picture to the file server: validating the device fields into a base
 * address, reading a whole location answer, then uploading with that location. The first two parts
 * work on plain objects, while the upload cases install a fake platform and inspect the recorded
 * request and toasts. Failures are expected as undefined, not as exceptions.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import { NoAnswerError } from '../platform/types'
import { readFileServerLocation, uploadBase, uploadPicture } from './file-server'

describe('file-server location', () => {
  // The URL API leaves a scheme's default port out of the origin, so https with 443 loses its port
  // while 8443 stays. Plain http passes for a loopback host only. A host with a path or user part
  // parses as a URL but fails the later comparisons, and 70000 exceeds the limit of 65535.
  it.each([
    ['https with a port', { protoCal: 'https', ipAddr: 'files.example.org', port: 8443 }, 'https://files.example.org:8443'],
    ['the port as text', { protoCal: 'https', ipAddr: '10.0.0.5', port: '443' }, 'https://10.0.0.5'],
    ['http on loopback', { protoCal: 'http', ipAddr: '127.0.0.1', port: 5180 }, 'http://127.0.0.1:5180'],
    ['http elsewhere', { protoCal: 'http', ipAddr: 'files.example.org', port: 80 }, undefined],
    ['another scheme', { protoCal: 'javascript', ipAddr: 'x', port: 1 }, undefined],
    ['a host carrying a path', { protoCal: 'https', ipAddr: 'evil.example/x?', port: 443 }, undefined],
    ['a host carrying a user part', { protoCal: 'https', ipAddr: 'a@evil.example', port: 443 }, undefined],
    ['a port out of range', { protoCal: 'https', ipAddr: 'files.example.org', port: 70000 }, undefined],
    ['no port', { protoCal: 'https', ipAddr: 'files.example.org' }, undefined],
    ['no device fields', {}, undefined],
  ])('%s', (_name, device, base) => {
    expect(uploadBase(device)).toBe(base)
  })

  it('needs a complete device; keeps both ids', () => {
    // An `info` without a device is refused even though its id is present, since no base can be
    // built.
    expect(readFileServerLocation({ msg: { type: 0 }, info: { id: 5 } })).toBeUndefined()
    expect(readFileServerLocation({ info: null })).toBeUndefined()
    // The two ids have different sources: 5 belongs to `info` and 7 to the device inside it.
    expect(readFileServerLocation({ info: { id: 5, device: { id: 7, protoCal: 'https', ipAddr: 'f.example', port: 443 } } })).toEqual({
      id: 5,
      deviceId: 7,
      base: 'https://f.example',
    })
  })
})

describe('uploadPicture', () => {
  const location = { id: 5, deviceId: 7, base: 'https://f.example' }
  const user = { id: 1001, midToken: 'mid-demo' }
  const file = new Blob(['x'], { type: 'image/jpeg' })

  // Columns are the name, the server's answer, the expected result and the toast. A refusal shows
  // the server's own `content`; a page that is not JSON and a failed transfer share the fixed
  // text. The word 'throw' is a marker that makes the fake raise an error instead of answering.
  it.each([
    ['an accepted picture', { status: 200, text: '{"type":0,"value":8001}' }, 8001, undefined],
    ['a refusal', { status: 200, text: '{"type":1,"content":"只能上传图片"}' }, undefined, '只能上传图片'],
    ['an HTML error page', { status: 502, text: '<html>Bad gateway</html>' }, undefined, '上传失败，请稍后重试'],
    ['a broken transfer', 'throw', undefined, '上传失败，请稍后重试'],
  ])('%s', async (_name, answer, value, toast) => {
    const fake = createFakePlatform('ios')
    installPlatform(fake)
    fake.http.uploadAnswer = () => {
      if (answer === 'throw') throw new NoAnswerError('network')
      return answer as { status: number; text: string }
    }
    expect(await uploadPicture({ location, storePathId: 5, file, fileName: 'a.jpg', check: 'IDCARD_FRONT', user })).toBe(value)
    // Comparing the whole toast list also catches a second toast, or one shown after a success.
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual(toast ? [[toast, 'none']] : [])
    const sent = fake.http.uploads[0]
    expect(sent).toMatchObject({ url: 'https://f.example/nolvetra/fsnew/attachment/upload', name: 'uploadFile', timeout: 60000 })
    // Form fields are text, so the numeric user and storage ids arrive as '1001' and '5'.
    expect(sent.formData).toEqual({ userId: '1001', unitId: '1000', storePathId: '5', SOURCE: 'APP.ios', midToken: 'mid-demo', check: 'IDCARD_FRONT' })
    // The session travels to the file server as the `midToken` field, not in this header.
    expect(sent.headers?.['X-Authority-Token']).toBeUndefined()
  })

  it('sends no check for the passport picture, and the Android source name', async () => {
    const fake = createFakePlatform('android')
    installPlatform(fake)
    fake.http.uploadAnswer = () => ({ status: 200, text: '{"type":0,"value":1}' })
    await uploadPicture({ location, storePathId: 7, file, user })
    // Without `check` the field is not added at all, rather than sent empty. The source name is
    // 'APP.Android' with a capital, unlike 'APP.ios'.
    expect(fake.http.uploads[0].formData).toEqual({ userId: '1001', unitId: '1000', storePathId: '7', SOURCE: 'APP.Android', midToken: 'mid-demo' })
  })
})
