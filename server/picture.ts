import { crc32 } from 'node:zlib'

/**
 * The type of an uploaded picture, or undefined when the bytes are not one picture from end to end:
 * the format's own structure is walked, so a picture's header in front of other content (a page, a
 * script) is refused rather than stored and served as a picture.
 */
export function pictureType(data: Buffer): string | undefined {
  if (isPng(data)) return 'image/png'
  if (isJpeg(data)) return 'image/jpeg'
  if (isGif(data)) return 'image/gif'
  if (isWebp(data)) return 'image/webp'
  return undefined
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Signature, IHDR first, every chunk whole with its checksum, and IEND as the last bytes. */
function isPng(data: Buffer): boolean {
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) return false
  let at = 8
  let first = true
  while (at + 12 <= data.length) {
    const length = data.readUInt32BE(at)
    const end = at + 12 + length
    if (end > data.length) return false
    const type = data.toString('latin1', at + 4, at + 8)
    if (first && (type !== 'IHDR' || length !== 13)) return false
    if (crc32(data.subarray(at + 4, at + 8 + length)) !== data.readUInt32BE(at + 8 + length)) return false
    if (type === 'IEND') return end === data.length
    first = false
    at = end
  }
  return false
}

/** Start of image, marker segments of their stated lengths up to the scan, and end of image as the last bytes. */
function isJpeg(data: Buffer): boolean {
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return false
  if (data[data.length - 2] !== 0xff || data[data.length - 1] !== 0xd9) return false
  let at = 2
  for (;;) {
    if (at + 4 > data.length || data[at] !== 0xff) return false
    while (data[at + 1] === 0xff && at + 2 < data.length) at++
    const marker = data[at + 1]
    if (marker === 0xd9) return at + 2 === data.length
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2
      continue
    }
    const length = data.readUInt16BE(at + 2)
    if (length < 2 || at + 2 + length > data.length - 2) return false
    // The entropy-coded scan that follows has no lengths of its own; it runs to the end of image.
    if (marker === 0xda) return true
    at += 2 + length
  }
}

/** Header, screen descriptor, blocks and sub-blocks of their stated sizes, and the trailer as the last byte. */
function isGif(data: Buffer): boolean {
  const version = data.toString('latin1', 0, 6)
  if ((version !== 'GIF87a' && version !== 'GIF89a') || data.length < 14) return false
  const colourTable = (packed: number) => (packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0)
  let at = 13 + colourTable(data[10])
  const subBlocks = () => {
    while (at < data.length && data[at] !== 0) at += data[at] + 1
    at++
    return at <= data.length
  }
  while (at < data.length) {
    const kind = data[at]
    if (kind === 0x3b) return at + 1 === data.length
    if (kind === 0x21) {
      at += 2
      if (!subBlocks()) return false
    } else if (kind === 0x2c) {
      if (at + 10 > data.length) return false
      at += 10 + colourTable(data[at + 9]) + 1
      if (!subBlocks()) return false
    } else return false
  }
  return false
}

/** RIFF size matching the file, and chunks of their stated sizes filling it, the first one an image. */
function isWebp(data: Buffer): boolean {
  if (data.length < 20 || data.toString('latin1', 0, 4) !== 'RIFF' || data.toString('latin1', 8, 12) !== 'WEBP') return false
  if (data.readUInt32LE(4) + 8 !== data.length) return false
  if (!['VP8 ', 'VP8L', 'VP8X'].includes(data.toString('latin1', 12, 16))) return false
  let at = 12
  while (at + 8 <= data.length) {
    at += 8 + data.readUInt32LE(at + 4)
    at += at % 2
  }
  return at === data.length
}
