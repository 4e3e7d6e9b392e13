// Draws the sample pictures of the registration material (identity card, passport, one-inch photos) into public/static/certificate/.
// Run once with Chromium on PATH; the outputs are committed.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * Returns one rounded bar per entry in `ys`, all starting at `x` and `w` wide, joined into one
 * string to sit inside a larger drawing. With `rx` at half the 8-unit height the ends are full
 * semicircles. `lines(24, [40, 64], 180)` gives two bars from x 24 to 204.
 */
const lines = (x, ys, w) => ys.map((y) => `<rect x="${x}" y="${y}" width="${w}" height="8" rx="4" fill="#b9c3d3"/>`).join('')
/**
 * A head-and-shoulders figure on a 100 by 140 field. `extra` comes last because SVG paints in
 * document order, so it lies over the face: the bar passed for `h-zj-img3.jpg` covers y 44 to 56
 * of a head that spans 30 to 74.
 */
const person = (bg, extra = '') =>
  `<rect width="100" height="140" fill="${bg}"/><circle cx="50" cy="52" r="22" fill="#f1d2b6"/><path d="M28 44 C28 24 72 24 72 44 C66 34 34 34 28 44 Z" fill="#3a2c25"/><path d="M12 140 C14 100 30 88 50 88 C70 88 86 100 88 140 Z" fill="#2d3e5f"/><path d="M42 88 L50 100 L58 88 Z" fill="#fff"/>${extra}`

/**
 * Width and height set both the viewport and the viewBox, so coordinates here are output pixels.
 * In `h-zj-img2.jpg` the dark sheet stands outside the rotated group and therefore still covers
 * the whole frame.
 */
const pictures = [
  {
    name: 'h-sf-1.jpg', width: 340, height: 214,
    svg: `<rect width="340" height="214" rx="14" fill="#eaf1f8"/><rect x="236" y="40" width="80" height="100" rx="6" fill="#d7dfeb"/><circle cx="276" cy="78" r="20" fill="#a9b6c9"/><path d="M246 140 C248 112 262 104 276 104 C290 104 304 112 306 140 Z" fill="#a9b6c9"/>${lines(24, [40, 64, 88, 112, 136], 180)}<rect x="24" y="170" width="290" height="12" rx="6" fill="#9aa7bb"/>`,
  },
  {
    name: 'h-sf-2.jpg', width: 340, height: 214,
    svg: `<rect width="340" height="214" rx="14" fill="#eaf1f8"/><circle cx="62" cy="62" r="34" fill="none" stroke="#d24b4b" stroke-width="6"/><path d="M62 40 L68 56 L84 56 L71 66 L76 82 L62 72 L48 82 L53 66 L40 56 L56 56 Z" fill="#d24b4b"/><rect x="120" y="40" width="190" height="16" rx="8" fill="#9aa7bb"/>${lines(120, [78, 100], 150)}${lines(40, [150, 174], 270)}`,
  },
  {
    name: 'h-hz.jpg', width: 700, height: 214,
    svg: `<rect width="700" height="214" rx="10" fill="#f3efe4"/><rect x="30" y="40" width="110" height="140" rx="6" fill="#ddd6c4"/><circle cx="85" cy="92" r="26" fill="#bfb59c"/><path d="M44 180 C46 140 66 128 85 128 C104 128 124 140 126 180 Z" fill="#bfb59c"/>${lines(170, [44, 70, 96, 122], 300)}<rect x="30" y="192" width="640" height="10" rx="5" fill="#cfc6b0"/>`,
  },
  { name: 'h-zj-img.jpg', width: 100, height: 140, svg: person('#4a90d9') },
  { name: 'h-zj-img2.jpg', width: 100, height: 140, svg: `<g transform="rotate(-14 50 70)">${person('#7a7a7a')}</g><rect width="100" height="140" fill="#000" opacity=".35"/>` },
  { name: 'h-zj-img3.jpg', width: 100, height: 140, svg: person('#d9d2c0', '<rect x="30" y="44" width="40" height="12" rx="5" fill="#111"/>') },
]

/**
 * An unset or empty CHROMIUM_PATH falls through to `which`, whose output ends in a newline that
 * `trim` must remove. If `which` finds nothing, `execFileSync` throws and no picture is written.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
mkdirSync('public/static/certificate', { recursive: true })
for (const { name, width, height, svg } of pictures) {
  const page = await browser.newPage({ viewport: { width, height } })
  // Without the zero margin the browser's default body margin would push the drawing right and
  // down, and the viewport-sized screenshot would cut off its far edges.
  await page.setContent(`<html><body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">${svg}</svg></body></html>`)
  await page.screenshot({ path: `public/static/certificate/${name}`, type: 'jpeg', quality: 85 })
  await page.close()
}
// The browser is a separate process, and leaving it open would keep the script from ending.
await browser.close()
