import { platform } from '../platform'
import type { StartConfinement } from '../runtime/stack'
import { AGREE_FLAG } from './storage-keys'

export const PRIVACY_PATH = 'pages/view/personal/clause/clause-privacy'
export const AGREEMENT_PATH = 'pages/view/personal/clause/clause-agreement'

/** On iOS the application is used only once the user has agreed to the privacy policy and the user agreement. */
export function consentPending(): boolean {
  return platform.device.platform() === 'ios' && platform.storage.get(AGREE_FLAG) !== true
}

/** Until then only the launch screen with its dialog, and the two texts the dialog opens, can be reached. */
export const consentConfinement: StartConfinement = {
  active: consentPending,
  reachable: [PRIVACY_PATH, AGREEMENT_PATH],
}
