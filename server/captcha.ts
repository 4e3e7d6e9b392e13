import { randomInt } from 'node:crypto'

// The strokes of each character on a grid 4 wide and 6 high, y downwards. Look-alikes (0 and o,
// 1, i and l) are left out, so that no answer depends on telling them apart.
const GLYPHS: Record<string, string[]> = {
  a: ['0,6 2,0 4,6', '1,3.6 3,3.6'],
  b: ['0,6 0,0 3,0 4,1 4,2 3,3 0,3', '3,3 4,4 4,5 3,6 0,6'],
  c: ['4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5'],
  d: ['0,0 0,6 2.5,6 4,4.5 4,1.5 2.5,0 0,0'],
  e: ['4,0 0,0 0,6 4,6', '0,3 3,3'],
  f: ['4,0 0,0 0,6', '0,3 3,3'],
  g: ['4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,3 2,3'],
  h: ['0,0 0,6', '4,0 4,6', '0,3 4,3'],
  j: ['1,0 4,0', '3,0 3,5 2,6 1,6 0,5'],
  k: ['0,0 0,6', '4,0 0,3.6', '1.4,2.6 4,6'],
  m: ['0,6 0,0 2,3.5 4,0 4,6'],
  n: ['0,6 0,0 4,6 4,0'],
  p: ['0,6 0,0 3,0 4,1 4,2 3,3 0,3'],
  q: ['1,0 3,0 4,1 4,5 3,6 1,6 0,5 0,1 1,0', '2.4,4.4 4.2,6.4'],
  r: ['0,6 0,0 3,0 4,1 4,2 3,3 0,3', '2,3 4,6'],
  s: ['4,1 3,0 1,0 0,1 0,2 1,3 3,3 4,4 4,5 3,6 1,6 0,5'],
  t: ['0,0 4,0', '2,0 2,6'],
  u: ['0,0 0,5 1,6 3,6 4,5 4,0'],
  v: ['0,0 2,6 4,0'],
  w: ['0,0 1,6 2,3 3,6 4,0'],
  x: ['0,0 4,6', '4,0 0,6'],
  y: ['0,0 2,3 4,0', '2,3 2,6'],
  z: ['0,0 4,0 0,6 4,6'],
  2: ['0,1 1,0 3,0 4,1 4,2 0,6 4,6'],
  3: ['0,1 1,0 3,0 4,1 4,2 3,3 2,3', '3,3 4,4 4,5 3,6 1,6 0,5'],
  4: ['3,6 3,0 0,4 4,4'],
  5: ['4,0 0,0 0,3 3,3 4,4 4,5 3,6 1,6 0,5'],
  6: ['4,1 3,0 1,0 0,1 0,5 1,6 3,6 4,5 4,4 3,3 0,3'],
  7: ['0,0 4,0 1.5,6'],
  8: ['1,0 3,0 4,1 4,2 3,3 1,3 0,2 0,1 1,0', '1,3 0,4 0,5 1,6 3,6 4,5 4,4 3,3'],
  9: ['4,3 1,3 0,2 0,1 1,0 3,0 4,1 4,5 3,6 1,6 0,5'],
}

/** The characters a captcha is made of. */
export const CAPTCHA_ALPHABET = Object.keys(GLYPHS).join('')

const WIDTH = 100
const HEIGHT = 40

/** A uniform random number in [min, max). */
function between(min: number, max: number): number {
  return min + (randomInt(0, 1 << 24) / (1 << 24)) * (max - min)
}

function shuffled<T>(items: T[]): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(0, i + 1)
    ;[items[i], items[j]] = [items[j], items[i]]
  }
  return items
}

const xy = (x: number, y: number) => `${x.toFixed(1)} ${y.toFixed(1)}`

/** The strokes of one character as path pieces: slanted, scaled, turned and shaken anew each time. */
function strokesOf(ch: string, cx: number, cy: number): string[] {
  const scale = between(2.7, 3.2)
  const slant = between(-0.25, 0.25)
  const turn = between(-0.35, 0.35)
  const [cos, sin] = [Math.cos(turn), Math.sin(turn)]
  return (GLYPHS[ch] ?? []).map((stroke) => {
    const points = stroke.split(' ').map((point) => {
      const [gx, gy] = point.split(',').map(Number)
      const x = (gx - 2 - (gy - 3) * slant) * scale
      const y = (gy - 3) * scale
      return xy(cx + x * cos - y * sin + between(-0.7, 0.7), cy + x * sin + y * cos + between(-0.7, 0.7))
    })
    return 'M' + points.join('L')
  })
}

/**
 * The captcha picture: the characters drawn as strokes of one path in no particular order, with
 * lines across them, so that the picture holds no text that a script could read off.
 */
export function captchaSvg(text: string): string {
  const strokes = [...text].flatMap((ch, i) => strokesOf(ch, 15 + i * 23 + between(-2, 2), HEIGHT / 2 + between(-2, 2)))
  const noise = Array.from(
    { length: 3 },
    () => `M${xy(between(0, 10), between(5, 35))}Q${xy(between(30, 70), between(-10, 50))} ${xy(between(90, 100), between(5, 35))}`,
  )
  const dots = Array.from({ length: 30 }, () => `M${xy(between(0, WIDTH), between(0, HEIGHT))}h1`)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#eef2f6"/>` +
    `<path d="${dots.join('')}" stroke="#9aa5b1" stroke-width="1.5" stroke-linecap="round"/>` +
    `<path d="${shuffled(strokes).join('')}" fill="none" stroke="#1f3a5f" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${noise.join('')}" fill="none" stroke="#5b6f87" stroke-width="1.2"/>` +
    '</svg>'
  )
}
