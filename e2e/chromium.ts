import { existsSync } from 'node:fs'
import { execFileSync } from 'node:child_process'

/** The system Chromium: `CHROMIUM_PATH`, else the first one on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: `bash .ci/install-deps` installs it, or set CHROMIUM_PATH')
}
