/*
 * Shows a picture in a cropping overlay on the document body and settles one promise with the
 * outcome. The picture is read through an object URL; its load builds the Cropper, and only once
 * that reports ready does the confirm button act. Confirming draws the framed part onto a canvas,
 * encodes it and resolves; cancelling or navigating resolves undefined, and an unreadable picture
 * rejects. Every outcome passes through `close`, which releases the overlay, the window listeners
 * and the source URL.
 */
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'
import './cropper-view.css'
import { PictureUnreadable, type CropFrame, type CroppedPicture } from '../types'

const JPEG_QUALITY = 0.9
/**
 * Counts up over the page's life, so successive crops get different names: crop-1.jpg, then
 * crop-2.jpg.
 */
let picturesMade = 0

function toJpeg(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY))
}

/**
 * A full-screen cropper over the application: the picture moves and scales under a frame of the
 * given proportions; "确定" gives a JPEG of exactly the frame's size, "取消" gives nothing.
 */
export function openCropper(picture: Blob, frame: CropFrame): Promise<CroppedPicture | undefined> {
  return new Promise((resolve, reject) => {
    const source = URL.createObjectURL(picture)
    const root = document.createElement('div')
    root.className = 'qm-cropper'
    root.innerHTML =
      '<div class="qm-cropper-stage"><img alt="" /></div>' +
      '<div class="qm-cropper-bar">' +
      '<button type="button" class="qm-cropper-cancel">取消</button>' +
      '<button type="button" class="qm-cropper-confirm">确定</button>' +
      '</div>'
    const img = root.querySelector('img') as HTMLImageElement
    const cancelButton = root.querySelector('.qm-cropper-cancel') as HTMLButtonElement
    const confirmButton = root.querySelector('.qm-cropper-confirm') as HTMLButtonElement
    let cropper: Cropper | undefined
    let ready = false
    let finished = false

    // Leaving through the back button counts as "取消", so no cropper stays over another screen.
    const cancel = () => {
      if (finished) return
      close()
      resolve(undefined)
    }
    const close = () => {
      finished = true
      window.removeEventListener('popstate', cancel)
      window.removeEventListener('hashchange', cancel)
      cropper?.destroy()
      root.remove()
      URL.revokeObjectURL(source)
    }
    window.addEventListener('popstate', cancel)
    window.addEventListener('hashchange', cancel)

    img.addEventListener(
      'error',
      () => {
        close()
        reject(new PictureUnreadable())
      },
      { once: true },
    )
    img.addEventListener(
      'load',
      () => {
        cropper = new Cropper(img, {
          aspectRatio: frame.width / frame.height,
          viewMode: 1,
          dragMode: 'move',
          autoCropArea: 0.8,
          cropBoxMovable: false,
          cropBoxResizable: false,
          toggleDragModeOnDblclick: false,
          guides: false,
          center: false,
          background: false,
          ready: () => {
            ready = true
            root.classList.add('ready')
          },
        })
      },
      { once: true },
    )

    cancelButton.addEventListener('click', cancel)
    confirmButton.addEventListener('click', () => {
      if (finished || !ready || !cropper) return
      // Set before the encoding starts, so a second tap or a navigation meanwhile does nothing and
      // the promise gets the picture; the overlay stays up until the encoding ends.
      finished = true
      const canvas = cropper.getCroppedCanvas({
        width: frame.width,
        height: frame.height,
        fillColor: '#fff',
        imageSmoothingQuality: 'high',
      })
      void toJpeg(canvas).then((file) => {
        close()
        // `toBlob` hands over null when the canvas cannot be encoded.
        if (!file) {
          reject(new PictureUnreadable())
          return
        }
        picturesMade += 1
        // This address belongs to the JPEG, not to the source that `close` has just revoked, so it
        // still works after the cropper is gone.
        resolve({ file, fileName: `crop-${picturesMade}.jpg`, url: URL.createObjectURL(file) })
      })
    })

    document.body.appendChild(root)
    img.src = source
  })
}
