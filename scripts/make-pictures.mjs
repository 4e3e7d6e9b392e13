// Draws the application's own small pictures (tab bar, menu tiles, search icons, file types, default avatar, notice picture, live pictures, the video page's icons) into public/static/ and the packaged pages.
// Run once with Chromium on PATH; the outputs are committed.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { chromium } from 'playwright-core'

/**
 * Shapes are drawn on an 80 by 80 grid, with the whole attribute value "C" standing in for the
 * colour. Path data also holds a bare C as its curve command, so the placeholder has to be matched
 * together with its quotes.
 */
const tabShapes = {
  home: '<path d="M12 40 L40 14 L68 40 M20 34 V66 H60 V34" fill="none" stroke="C" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/><rect x="34" y="48" width="12" height="18" fill="C"/>',
  hourglass: '<path d="M20 12 H60 M20 68 H60 M24 12 C24 32 56 40 56 68 M56 12 C56 32 24 40 24 68" fill="none" stroke="C" stroke-width="6" stroke-linecap="round"/>',
  zixun: '<rect x="16" y="12" width="48" height="56" rx="6" fill="none" stroke="C" stroke-width="6"/><path d="M26 28 H54 M26 40 H54 M26 52 H44" stroke="C" stroke-width="6" stroke-linecap="round"/>',
  person: '<circle cx="40" cy="28" r="14" fill="none" stroke="C" stroke-width="6"/><path d="M14 70 C16 52 28 46 40 46 C52 46 64 52 66 70" fill="none" stroke="C" stroke-width="6" stroke-linecap="round"/>',
}
/**
 * The key is appended to the file name, so the empty one yields `home.png` and the other
 * `home-active.png`.
 */
const tabColours = { '': '#7f8393', '-active': '#002B80' }

// A file-type badge: a folded sheet in the type's colour with its short name.
const fileTypes = {
  img: ['#2fa84f', 'IMG'], video: ['#e8543f', 'VID'], doc: ['#2b6cd8', 'DOC'], ppt: ['#e8883f', 'PPT'],
  xls: ['#1f8f5a', 'XLS'], txt: ['#7f8393', 'TXT'], audio: ['#8a4fd8', 'MP3'], pdf: ['#d83b3b', 'PDF'], exam: ['#002B80', 'EXM'],
}

/**
 * Every entry carries `svg`, a target and dimensions. The target is either `path`, taken under
 * `public/static/`, or `out`, used as it stands. The dimensions are either `size` for a square or
 * `width` and `height`. The loop at the end relies on these pairs.
 */
const pictures = []
for (const [name, shape] of Object.entries(tabShapes)) {
  for (const [suffix, colour] of Object.entries(tabColours)) {
    // `home` with `-active` becomes `tabBar/home-active.png`, its strokes and fill turned to
    // #002B80. Replacing C without the quotes would also corrupt the curves in `hourglass` and
    // `person`.
    pictures.push({ path: `tabBar/${name}${suffix}.png`, size: 81, svg: shape.replaceAll('"C"', `"${colour}"`) })
  }
}
// The sheet runs from x 16 to 64, so the label is anchored at its middle, 40. The half-transparent
// white triangle lightens whatever colour the type has, which is why the fold needs no colour of
// its own.
for (const [name, [colour, label]] of Object.entries(fileTypes)) {
  pictures.push({
    path: `filetypes/c-${name}.png`,
    size: 64,
    svg: `<path d="M16 6 H50 L64 20 V74 H16 Z" fill="${colour}"/><path d="M50 6 V20 H64" fill="#fff" opacity=".5"/><text x="40" y="56" font-family="sans-serif" font-size="15" font-weight="700" fill="#fff" text-anchor="middle">${label}</text>`,
  })
}
// The home tab's menu tiles: forensic science, first aid, news, more.
const tiles = {
  'menu-1': ['#3f6fd8', '<circle cx="34" cy="34" r="13" fill="none" stroke="#fff" stroke-width="5"/><path d="M44 44 L58 58" stroke="#fff" stroke-width="6" stroke-linecap="round"/>'],
  'menu-2': ['#e8543f', '<path d="M33 20 H47 V33 H60 V47 H47 V60 H33 V47 H20 V33 H33 Z" fill="#fff"/>'],
  'menu-3': ['#2fa84f', '<rect x="22" y="20" width="36" height="40" rx="4" fill="none" stroke="#fff" stroke-width="5"/><path d="M30 32 H50 M30 42 H50 M30 52 H42" stroke="#fff" stroke-width="4" stroke-linecap="round"/>'],
  'menu-4': ['#e8a23f', '<circle cx="26" cy="40" r="5" fill="#fff"/><circle cx="40" cy="40" r="5" fill="#fff"/><circle cx="54" cy="40" r="5" fill="#fff"/>'],
}
// The mark follows the disc in the markup so that it is painted on top. At 96 pixels the 80-unit
// grid is scaled by 1.2, making the 76-unit disc about 91 pixels across; the corners outside it
// stay transparent in the PNG.
for (const [name, [colour, mark]] of Object.entries(tiles)) {
  pictures.push({ path: `tabBar/${name}.png`, size: 96, svg: `<circle cx="40" cy="40" r="38" fill="${colour}"/>${mark}` })
}
/**
 * Shared by the three outline icons below; the back arrow and the flame carry their own colours.
 */
const grey = '#999'
const searchIcons = {
  'search-left-back': `<path d="M50 16 L26 40 L50 64" fill="none" stroke="#333" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  'search-icon': `<circle cx="34" cy="34" r="20" fill="none" stroke="${grey}" stroke-width="7"/><path d="M49 49 L66 66" stroke="${grey}" stroke-width="8" stroke-linecap="round"/>`,
  'search-time-icon': `<circle cx="40" cy="40" r="30" fill="none" stroke="${grey}" stroke-width="7"/><path d="M40 22 V41 L52 50" fill="none" stroke="${grey}" stroke-width="7" stroke-linecap="round"/>`,
  'search-laji-icon': `<path d="M14 22 H66 M32 22 V14 H48 V22 M22 22 L26 68 H54 L58 22 M35 34 V56 M45 34 V56" fill="none" stroke="${grey}" stroke-width="6" stroke-linejoin="round"/>`,
  'search-hot-icon': `<path d="M40 8 C44 22 62 32 62 50 A22 22 0 0 1 18 50 C18 40 24 32 30 28 C30 38 34 42 40 42 C38 30 34 20 40 8 Z" fill="#e8543f"/>`,
}
// On a 48-pixel picture each grid unit is 0.6 pixel, so a stroke of 7 comes out about 4 pixels
// wide. Thinner strokes fade quickly at this size.
for (const [name, svg] of Object.entries(searchIcons)) pictures.push({ path: `tabBar/${name}.png`, size: 48, svg })

// The full-size background rectangle matters here, since JPEG has no transparency.
pictures.push({
  path: 'main/default-avatar.jpg',
  size: 120,
  svg: '<rect width="80" height="80" fill="#dfe3ea"/><circle cx="40" cy="30" r="14" fill="#fff"/><path d="M12 80 C14 58 28 50 40 50 C52 50 66 58 68 80 Z" fill="#fff"/>',
})
// The settings screen's logo: the application's mark on its blue.
pictures.push({
  path: 'main/set-logo.png',
  size: 160,
  svg: '<rect x="4" y="4" width="72" height="72" rx="18" fill="#002B80"/><circle cx="38" cy="37" r="17" fill="none" stroke="#fff" stroke-width="7"/><path d="M46 46 L60 60" stroke="#fff" stroke-width="8" stroke-linecap="round"/>',
})

// The certificates' fixed pictures, and a demo photo and stamp for the demo certificates.
const seal = (colour) =>
  `<circle cx="40" cy="40" r="36" fill="none" stroke="${colour}" stroke-width="4"/><circle cx="40" cy="40" r="29" fill="none" stroke="${colour}" stroke-width="1.5"/><path d="M40 22 L44.5 35 H58 L47 43 L51 56 L40 48 L29 56 L33 43 L22 35 H35.5 Z" fill="${colour}"/>`
// The two seals differ only in their red. `seal` draws no background, so as PNGs they stay
// transparent around and between the rings and can lie over other content. The avatar and the
// photo fill their whole square instead.
pictures.push(
  {
    path: 'certificate/default-avatar.jpg',
    size: 150,
    svg: '<rect width="80" height="80" fill="#e8ecf2"/><circle cx="40" cy="30" r="14" fill="#fff"/><path d="M12 80 C14 58 28 50 40 50 C52 50 66 58 68 80 Z" fill="#fff"/>',
  },
  { path: 'certificate/zp-zhang.png', size: 220, svg: seal('#d8302f') },
  { path: 'certificate/demo-stamp.png', size: 220, svg: seal('#c0392b') },
  {
    path: 'certificate/demo-photo.png',
    size: 150,
    svg: '<rect width="80" height="80" fill="#4a7bd0"/><circle cx="40" cy="31" r="13" fill="#f3d7c2"/><path d="M16 80 C18 60 29 52 40 52 C51 52 62 60 64 80 Z" fill="#fff"/>',
  },
)

// The notice list's picture: a loudspeaker on the brand orange.
pictures.push({
  path: 'main/notice-icon.jpg',
  size: 120,
  svg: '<rect width="80" height="80" rx="10" fill="#f08c00"/><path d="M18 34 H28 L48 20 V60 L28 46 H18 Z" fill="#fff"/><path d="M54 30 C60 36 60 44 54 50 M59 24 C68 33 68 47 59 56" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
})

// The live sessions' pictures: a session without its own picture, and the packaged live page's notice.
pictures.push({
  path: 'main/live-noimg.jpg',
  width: 320,
  height: 180,
  svg: '<rect width="160" height="90" fill="#dfe6f0"/><rect x="58" y="27" width="44" height="32" rx="4" fill="none" stroke="#9fb0c8" stroke-width="4"/><path d="M70 66 H90" stroke="#9fb0c8" stroke-width="4" stroke-linecap="round"/>',
})
pictures.push({
  out: 'hybrid/html/live/img/live-nostart.jpg',
  width: 750,
  height: 422,
  svg: '<rect width="160" height="90" fill="#2b3a55"/><circle cx="80" cy="38" r="16" fill="none" stroke="#fff" stroke-width="3" opacity=".85"/><path d="M80 28 V38 L87 43" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".85"/><path d="M56 66 H104" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".5"/>',
})

// The invoice form's sample: the layout of an electronic invoice, with no real data on it.
pictures.push({
  path: 'main/invoice.png',
  width: 640,
  height: 360,
  svg:
    '<rect width="160" height="90" fill="#fffdf6"/><rect x="4" y="4" width="152" height="82" fill="none" stroke="#a0522d" stroke-width=".8"/>' +
    '<text x="80" y="14" text-anchor="middle" font-size="7" fill="#a0522d">电子发票（普通发票）样例</text>' +
    '<path d="M8 20 H152 M8 40 H152 M8 66 H152 M8 76 H152 M40 20 V76 M112 40 V66" stroke="#a0522d" stroke-width=".5"/>' +
    '<text x="10" y="28" font-size="4" fill="#a0522d">购买方</text><text x="44" y="28" font-size="4" fill="#555">名称：示例单位名称</text>' +
    '<text x="44" y="35" font-size="4" fill="#555">纳税人识别号：000000000000000000</text>' +
    '<text x="10" y="50" font-size="4" fill="#a0522d">项目名称</text><text x="44" y="50" font-size="4" fill="#555">*教育服务*科普课程</text>' +
    '<text x="116" y="50" font-size="4" fill="#555">金额 ¥0.00</text>' +
    '<text x="10" y="73" font-size="4" fill="#a0522d">价税合计</text><text x="44" y="73" font-size="4" fill="#555">（大写）零元整  （小写）¥0.00</text>' +
    '<text x="10" y="83" font-size="4" fill="#a0522d">销售方：示例销售方</text><circle cx="136" cy="60" r="9" fill="none" stroke="#e60000" stroke-width=".7" opacity=".7"/>',
})

// The packaged video page's title-bar back and its review button, drawn for 3× screens (shown at 20 and 22 px).
const ink = '#333'
// Neither drawing has a background, so both icons stay transparent. The sizes are three times the
// shown ones: 60 for 20 and 66 for 22. Change them together with the size the page shows.
pictures.push(
  {
    out: 'hybrid/html/video/img/left.png',
    size: 60,
    svg: `<path d="M50 14 L24 40 L50 66" fill="none" stroke="${ink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
  {
    out: 'hybrid/html/video/img/msg.png',
    size: 66,
    svg:
      `<path d="M16 16 H64 A8 8 0 0 1 72 24 V50 A8 8 0 0 1 64 58 H38 L22 70 V58 H16 A8 8 0 0 1 8 50 V24 A8 8 0 0 1 16 16 Z" fill="none" stroke="${ink}" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M24 32 H56 M24 43 H46" stroke="${ink}" stroke-width="6" stroke-linecap="round"/>`,
  },
)

// Only the pictures named on the command line, when any are.
const wanted = process.argv.slice(2)
/**
 * `||` rather than `??` lets an empty CHROMIUM_PATH fall back to the search on PATH. `which` exits
 * with an error when it finds nothing, and that stops the script here.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
// `size` has to be destructured before `width` and `height`, because their defaults read it. An
// entry with `size: 96` becomes 96 by 96; one that gives both dimensions leaves `size` undefined
// and unused.
for (const { path, out, size, width = size, height = size, svg } of pictures) {
  const file = out ?? `public/static/${path}`
  // Names are compared with the full output path, so `public/static/tabBar/home.png` selects a
  // picture while `home.png` or a leading `./` does not. Names that match nothing are passed over
  // silently.
  if (wanted.length && !wanted.includes(file)) continue
  const page = await browser.newPage({ viewport: { width, height } })
  // The shape of the output picks the grid: square pictures are drawn in 80 by 80 units, all
  // others in 160 by 90. A new picture with another ratio would be centred with empty bands beside
  // or above it.
  const box = width === height ? '0 0 80 80' : '0 0 160 90'
  // The margin is cleared so the drawing starts at the viewport's corner. The body has to stay
  // transparent, or its colour would end up in the PNGs despite `omitBackground`.
  await page.setContent(`<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}" width="${width}" height="${height}">${svg}</svg></body></html>`)
  // Made per picture because targets lie in several folders; `recursive` also makes an existing
  // folder no error.
  mkdirSync(dirname(file), { recursive: true })
  // The ending alone decides the format: `.jpg` gives JPEG at quality 85, and any other ending,
  // `.jpeg` included, gets PNG data. `quality` must be undefined for PNG, as Playwright rejects it
  // there.
  await page.screenshot({ path: file, omitBackground: !file.endsWith('.jpg'), type: file.endsWith('.jpg') ? 'jpeg' : 'png', quality: file.endsWith('.jpg') ? 85 : undefined })
  await page.close()
}
// Ends the Chromium process, which would otherwise hold the script open.
await browser.close()
