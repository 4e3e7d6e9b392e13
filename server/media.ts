import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/** Where the demo media live: the application's public folder, also what the built application serves at /media/. */
const MEDIA_ROOT = fileURLToPath(new URL('../public/', import.meta.url))

/** The seconds an HLS playlist lasts: the sum of its segments' lengths. */
function playlistSeconds(text: string): number {
  let total = 0
  for (const match of text.matchAll(/^#EXTINF:\s*([\d.]+)/gm)) total += Number(match[1])
  return total
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
const SAMPLE_RATES = [44100, 48000, 32000]

/** The seconds an MPEG-1 Layer III file lasts, counted frame by frame (the header frame included). */
function mp3Seconds(bytes: Uint8Array): number {
  let at = 0
  if (bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33) at = 10 + ((bytes[6] << 21) | (bytes[7] << 14) | (bytes[8] << 7) | bytes[9])
  let frames = 0
  let rate = 0
  while (at + 4 <= bytes.length && bytes[at] === 0xff && (bytes[at + 1] & 0xfe) === 0xfa) {
    const bitrate = BITRATES[bytes[at + 2] >> 4] ?? 0
    rate = SAMPLE_RATES[(bytes[at + 2] >> 2) & 3] ?? 0
    if (!bitrate || !rate) break
    at += Math.floor((144 * bitrate * 1000) / rate) + ((bytes[at + 2] >> 1) & 1)
    frames++
  }
  return rate ? (frames * 1152) / rate : 0
}

const known = new Map<string, number>()

/** The whole seconds a medium under the public folder lasts (0 when it cannot be read), read once. */
export function mediaSeconds(address: string): number {
  let seconds = known.get(address)
  if (seconds === undefined) {
    try {
      const file = MEDIA_ROOT + address.replace(/^\/+/, '')
      if (/\.m3u8$/i.test(address)) seconds = playlistSeconds(readFileSync(file, 'utf8'))
      else if (/\.mp3$/i.test(address)) seconds = mp3Seconds(readFileSync(file))
      else seconds = 0
    } catch {
      seconds = 0
    }
    seconds = Math.floor(seconds)
    known.set(address, seconds)
  }
  return seconds
}
