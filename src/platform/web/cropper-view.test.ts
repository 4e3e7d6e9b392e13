/*
 * Checks that `openCropper` resolves to undefined and takes its overlay off the document when the
 * page navigates, under either event that can announce the move.
 */
import { describe, expect, it } from 'vitest'
import { openCropper } from './cropper-view'

describe('browser cropper', () => {
  it.each(['popstate', 'hashchange'])('gives nothing and goes away when the page leaves (%s)', async (event) => {
    const result = openCropper(new Blob(['picture'], { type: 'image/png' }), { width: 200, height: 200 })
    expect(document.querySelector('.qm-cropper')).not.toBeNull()
    window.dispatchEvent(new Event(event))
    await expect(result).resolves.toBeUndefined()
    expect(document.querySelector('.qm-cropper')).toBeNull()
  })
})
