import type { CropFrame, CroppedPicture, ImagePicker, PictureSource } from '../types'

/** One file from a hidden file input; the camera source asks the phone's camera through `capture`. */
function pick(source: PictureSource): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    if (source === 'camera') input.setAttribute('capture', 'environment')
    input.className = 'qm-picture-input'
    input.style.display = 'none'
    document.body.appendChild(input)
    const done = (file: Blob | undefined) => {
      input.remove()
      resolve(file)
    }
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true })
    input.addEventListener('cancel', () => done(undefined), { once: true })
    input.click()
  })
}

async function crop(picture: Blob, frame: CropFrame): Promise<CroppedPicture | undefined> {
  // The cropper and its styles are large and needed only here, so they load with the first crop.
  const { openCropper } = await import('./cropper-view')
  return openCropper(picture, frame)
}

export const browserImagePicker: ImagePicker = { pick, crop }
