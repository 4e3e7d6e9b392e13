import { platform } from '../platform'
import { isObject, isRestOk } from './envelopes'
import { ask } from './request'
import { UNIT_KEY } from './storage-keys'

export type LegalField =
  | 'site_service_agreement'
  | 'site_privacy_policy'
  | 'site_register_agreement'
  | 'site_cancellation_agreement'

/** The id of the stored site unit record, or "" while none is stored. */
export function siteUnitId(): string | number {
  const unit = platform.storage.get<unknown>(UNIT_KEY)
  const id = isObject(unit) ? unit.id : undefined
  return typeof id === 'string' || typeof id === 'number' ? id : ''
}

/** The site configuration answer of the stored unit, or undefined when it was lost (the request function said so). */
export async function askSiteConfig(): Promise<unknown> {
  return ask({ url: '/elearning/mobile/getSiteConfig', data: { 'queryInfo.id': siteUnitId() } })
}

/** The site configuration of the stored unit, or undefined on a refusal or a lost answer. */
export async function loadSiteConfig(): Promise<Record<string, unknown> | undefined> {
  const answer = await askSiteConfig()
  return isRestOk(answer) && isObject(answer.data) ? answer.data : undefined
}

/** One legal text of the site configuration as HTML; "" when it is missing or not a text. */
export async function loadLegalText(field: LegalField): Promise<string> {
  const config = await loadSiteConfig()
  const text = config?.[field]
  return typeof text === 'string' ? text : ''
}
