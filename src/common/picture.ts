import { platform } from '../platform'
import { PictureUnreadable, type CropFrame, type CroppedPicture, type PictureSource } from '../platform/types'
import { toastRefusal } from './feedback'

export const PICTURE_UNREADABLE_TEXT = '无法读取该图片'

let cropsOpen = 0

/** Whether a cropper is open: it closes itself on the back key, which must not close its screen too. */
export function isCropping(): boolean {
  return cropsOpen > 0
}

/**
 * One picture from the source, cropped to the frame; undefined when the user gave up or the file
 * was no picture (then said so). Call it from the tap itself: the chooser opens only from a tap.
 */
export async function pickCropped(source: PictureSource, frame: CropFrame): Promise<CroppedPicture | undefined> {
  const picture = await platform.imagePicker.pick(source)
  if (!picture) return undefined
  cropsOpen += 1
  try {
    return await platform.imagePicker.crop(picture, frame)
  } catch (err) {
    if (!(err instanceof PictureUnreadable)) throw err
    toastRefusal(PICTURE_UNREADABLE_TEXT)
    return undefined
  } finally {
    cropsOpen -= 1
  }
}
