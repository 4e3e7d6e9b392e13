import { platform } from '../platform'
import { isObject, isRestOk } from './envelopes'
import { $http, RequestFailed } from './request'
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

/**
 * The site configuration of the stored unit, or undefined on a refusal or a lost answer (the
 * request function has then shown its toast).
 */
export async function loadSiteConfig(): Promise<Record<string, unknown> | undefined> {
  try {
    const answer = await $http({ url: '/elearning/mobile/getSiteConfig', data: { 'queryInfo.id': siteUnitId() } })
    return isRestOk(answer) && isObject(answer.data) ? answer.data : undefined
  } catch (err) {
    if (err instanceof RequestFailed) return undefined
    throw err
  }
}

/** One legal text of the site configuration as HTML; "" when it is missing or not a text. */
export async function loadLegalText(field: LegalField): Promise<string> {
  const config = await loadSiteConfig()
  const text = config?.[field]
  return typeof text === 'string' ? text : ''
}
