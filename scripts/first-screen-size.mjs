// Prints the gzip size of what the first screen needs: the entry, its static imports and the launch screen's chunk.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.log('first screen: no build manifest')
  process.exit(0)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
const wanted = new Set()
const files = new Set()

function visit(key) {
  if (wanted.has(key) || !manifest[key]) return
  wanted.add(key)
  const chunk = manifest[key]
  files.add(chunk.file)
  for (const css of chunk.css ?? []) files.add(css)
  for (const dep of chunk.imports ?? []) visit(dep)
}

visit('index.html')
visit('src/pages/view/launch.vue')

let total = 0
for (const file of files) total += gzipSync(readFileSync(join(dist, file))).length
console.log(`first screen: ${files.size} files, ${(total / 1024).toFixed(1)} KiB gzip`)
