// Draws the tab-bar pictures (normal and selected) as 81x81 PNGs into public/static/tabBar/.
// Run once with Chromium on PATH; the outputs are committed.
import { execFileSync } from 'node:child_process'
import { mkdirSync } from 'node:fs'
import { chromium } from 'playwright-core'

/**
 * Drawn on an 80 by 80 grid. The quoted "C" is the colour placeholder, distinct from the C curve
 * commands inside the path data.
 */
const shapes = {
  home: '<path d="M12 40 L40 14 L68 40 M20 34 V66 H60 V34" fill="none" stroke="C" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/><rect x="34" y="48" width="12" height="18" fill="C"/>',
  hourglass: '<path d="M20 12 H60 M20 68 H60 M24 12 C24 32 56 40 56 68 M56 12 C56 32 24 40 24 68" fill="none" stroke="C" stroke-width="6" stroke-linecap="round"/>',
  zixun: '<rect x="16" y="12" width="48" height="56" rx="6" fill="none" stroke="C" stroke-width="6"/><path d="M26 28 H54 M26 40 H54 M26 52 H44" stroke="C" stroke-width="6" stroke-linecap="round"/>',
  person: '<circle cx="40" cy="28" r="14" fill="none" stroke="C" stroke-width="6"/><path d="M14 70 C16 52 28 46 40 46 C52 46 64 52 66 70" fill="none" stroke="C" stroke-width="6" stroke-linecap="round"/>',
}
/**
 * Each key is a file name suffix, so four shapes in two colours give eight files.
 */
const colours = { '': '#7f8393', '-active': '#002B80' }

/**
 * `trim` drops the newline that `which` prints, which would otherwise become part of the path.
 */
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath })
/**
 * One page serves all the icons, since they share a size and `setContent` replaces the previous
 * document.
 */
const page = await browser.newPage({ viewport: { width: 81, height: 81 } })
mkdirSync('public/static/tabBar', { recursive: true })
for (const [name, shape] of Object.entries(shapes)) {
  for (const [suffix, colour] of Object.entries(colours)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80" width="81" height="81">${shape.replaceAll('"C"', `"${colour}"`)}</svg>`
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // `omitBackground` removes the browser's white backdrop. `make-pictures.mjs` writes the same
    // paths, so the script run last decides what they hold.
    await page.screenshot({ path: `public/static/tabBar/${name}${suffix}.png`, omitBackground: true })
  }
}
await browser.close()
