import { platform } from '../platform'
import { isObject } from './envelopes'
import { directRequest } from './request'
import { isHttpUrl } from './third'

// Number('') is 0, but an empty part is as missing as an absent one.
const versionPart = (part: string): number => (part.trim() === '' ? NaN : Number(part))

/**
 * True when `remote` is newer than `installed`: major, then minor, then patch compared as numbers.
 * A missing or non-numeric part never counts as greater or equal.
 */
export function versionCheckNew(installed: string, remote: string): boolean {
  const a = String(installed).split('.').map(versionPart)
  const b = String(remote).split('.').map(versionPart)
  // NaN compares false both ways, so a non-numeric part ends the comparison as "not newer".
  if (b[0] > a[0]) return true
  if (b[0] === a[0] && b[1] > a[1]) return true
  return b[0] === a[0] && b[1] === a[1] && b[2] > a[2]
}

interface Release {
  version: string
  note: string
  url: string
}

function releaseOf(descriptor: unknown, key: 'iOS' | 'Android'): Release | undefined {
  if (!isObject(descriptor)) return undefined
  const entry = descriptor[key]
  if (!isObject(entry) || typeof entry.version !== 'string') return undefined
  return {
    version: entry.version,
    note: typeof entry.note === 'string' ? entry.note : '',
    url: typeof entry.url === 'string' ? entry.url : '',
  }
}

/** Asks for the update descriptor and offers a newer version; a failed check shows nothing. */
export async function checkForUpdate(): Promise<void> {
  let installed: string
  try {
    installed = await platform.app.version()
  } catch {
    return
  }
  const descriptor = await directRequest({ url: '/check-update.json?' + Date.now(), method: 'GET' })
  const ios = platform.device.platform() === 'ios'
  const release = releaseOf(descriptor, ios ? 'iOS' : 'Android')
  if (!release || !versionCheckNew(installed, release.version)) return

  const { confirm } = await platform.feedback.modal({ title: '发现新版本', content: release.note, confirmText: '立即更新' })
  // The address comes from the server: only web addresses are handed on.
  if (!confirm || !isHttpUrl(release.url)) return
  if (ios) {
    try {
      await platform.app.openSystem(release.url)
    } catch (err) {
      console.log('Open system default browser failed: ' + (err instanceof Error ? err.message : String(err)))
    }
  } else {
    await platform.app.openBrowser(release.url).catch(() => undefined)
  }
}
