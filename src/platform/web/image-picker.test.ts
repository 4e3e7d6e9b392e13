/*
 * Tests the file chooser without opening one: the input's `click` is mocked, and the test itself
 * sends the `change` or `cancel` event a browser would send. The pick stays pending until then, so
 * its input can be inspected in the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserImagePicker } from './image-picker'

afterEach(() => {
  document.body.innerHTML = ''
})

/** Starts a pick and gives the file input it put up, clicks held back. */
function startPick(source: 'album' | 'camera') {
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined)
  const result = browserImagePicker.pick(source)
  const input = document.querySelector('input.qm-picture-input') as HTMLInputElement
  expect(click).toHaveBeenCalledTimes(1)
  return { result, input }
}

describe('browser picture chooser', () => {
  it.each([
    ['album', null],
    ['camera', 'environment'],
  ] as const)('from the %s asks for pictures only, with capture %s', async (source, capture) => {
    const { input } = startPick(source)
    expect(input.type).toBe('file')
    expect(input.accept).toBe('image/*')
    // `getAttribute` gives null for an attribute that was not set, which is the album case.
    expect(input.getAttribute('capture')).toBe(capture)
  })

  it('gives the chosen file and removes its input; a cancelled chooser gives nothing', async () => {
    const chosen = new File(['x'], 'a.png', { type: 'image/png' })
    const first = startPick('album')
    // `files` cannot be filled from a plain array, so an own property is laid over the input's
    // getter.
    Object.defineProperty(first.input, 'files', { value: [chosen] })
    first.input.dispatchEvent(new Event('change'))
    expect(await first.result).toBe(chosen)
    expect(document.querySelector('input.qm-picture-input')).toBeNull()

    // Puts the real `click` back, so the second pick's spy starts counting from zero.
    vi.restoreAllMocks()
    const second = startPick('camera')
    second.input.dispatchEvent(new Event('cancel'))
    expect(await second.result).toBeUndefined()
    expect(document.querySelector('input.qm-picture-input')).toBeNull()
  })
})
