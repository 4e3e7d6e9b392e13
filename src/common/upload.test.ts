/*
 * Tests the upload call and the pick-and-crop step against a fake platform rebuilt before each
 * test, so answers and records never carry over. Upload cases set `uploadAnswer` and inspect the
 * parsed result; picture cases set what the chooser and the cropper give, then inspect the
 * recorded picks, crops and toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { NoAnswerError } from '../platform/types'
import { pickCropped, PICTURE_UNREADABLE_TEXT } from './picture'
import { uploadFile } from './upload'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('uploadFile', () => {
  const file = new Blob(['jpeg'], { type: 'image/jpeg' })
  // A function, so that the upload starts only after the test has set its answer.
  const send = () => uploadFile({ url: 'https://s.example/ru/up', file, fileName: 'a.jpg', field: 'file', fields: { 'auth-token': 't+1' } })

  it('sends the file part and the fields under the upload time-out, and reads the answer text', async () => {
    fake.http.uploadAnswer = () => ({ status: 200, text: '{"status":0,"data":{"id":5}}' })
    expect(await send()).toEqual({ status: 0, data: { id: 5 } })
    // `field` arrives as `name` and `fields` as `formData`; the caller gives no time-out, so the
    // 60000 ms come from `uploadFile` itself.
    expect(fake.http.uploads).toEqual([
      { url: 'https://s.example/ru/up', file, name: 'file', fileName: 'a.jpg', formData: { 'auth-token': 't+1' }, timeout: 60000 },
    ])
  })

  // The last row is valid JSON, but it parses to a string, so successful parsing alone is not
  // enough for a result.
  it.each([
    ['no answer', () => Promise.reject(new NoAnswerError('timeout'))],
    ['a text that is not JSON', () => ({ status: 502, text: '<html>bad gateway</html>' })],
    ['JSON that is not a record', () => ({ status: 200, text: '"ok"' })],
  ])('gives undefined for %s', async (_case, answer) => {
    fake.http.uploadAnswer = answer as typeof fake.http.uploadAnswer
    expect(await send()).toBeUndefined()
  })
})

describe('pickCropped', () => {
  const frame = { width: 100, height: 140 }

  it('crops the chosen picture to the frame', async () => {
    const picked = await pickCropped('camera', frame)
    expect(fake.imagePicker.picks).toEqual(['camera'])
    expect(fake.imagePicker.crops.map((c) => c.frame)).toEqual([frame])
    expect(picked?.file.type).toBe('image/jpeg')
  })

  it('asks for no crop when the chooser was cancelled, and says so when the file is no picture', async () => {
    fake.imagePicker.nextPicture = undefined
    expect(await pickCropped('album', frame)).toBeUndefined()
    expect(fake.imagePicker.crops).toHaveLength(0)

    fake.imagePicker.nextPicture = new Blob(['text'])
    fake.imagePicker.nextCrop = 'unreadable'
    expect(await pickCropped('album', frame)).toBeUndefined()
    // The toast list covers both picks, so this single entry also proves that the cancelled one
    // showed no message.
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([[PICTURE_UNREADABLE_TEXT, 'none']])
  })
})
