import { PictureUnreadable, type CropFrame, type CroppedPicture, type ImagePicker, type PictureSource } from '../types'

/** What the next crop does: give a picture, let the user cancel, or find the file unreadable. */
export type FakeCropOutcome = 'crop' | 'cancel' | 'unreadable'

/** Records every pick and crop; a test sets what the user chooses next. */
export class FakeImagePicker implements ImagePicker {
  readonly picks: PictureSource[] = []
  readonly crops: { picture: Blob; frame: CropFrame }[] = []
  /** The picture the next picks give; undefined is a cancelled chooser. */
  nextPicture: Blob | undefined = new Blob(['picture'], { type: 'image/png' })
  nextCrop: FakeCropOutcome = 'crop'
  private made = 0

  async pick(source: PictureSource): Promise<Blob | undefined> {
    this.picks.push(source)
    return this.nextPicture
  }

  async crop(picture: Blob, frame: CropFrame): Promise<CroppedPicture | undefined> {
    this.crops.push({ picture, frame })
    if (this.nextCrop === 'cancel') return undefined
    if (this.nextCrop === 'unreadable') throw new PictureUnreadable()
    this.made += 1
    return {
      file: new Blob([`jpeg ${frame.width}x${frame.height}`], { type: 'image/jpeg' }),
      fileName: `crop-${this.made}.jpg`,
      url: `blob:fake/crop-${this.made}`,
    }
  }
}
