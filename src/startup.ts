import { checkForUpdate } from './common/update-check'
import { DEFINITION_KEY, LOGIN_FLAG_KEY, USER_KEY } from './common/storage-keys'
import type { UserRecord } from './common/types/user'
import { platform } from './platform'
import type { SessionStore } from './store'

/** The launch steps that do not wait for each other and do not belong to the launch screen. */
export function runLaunchSteps(store: SessionStore): Promise<void> {
  platform.app.lockOrientation('portrait')
  const stored = platform.storage.get<string>(DEFINITION_KEY)
  store.commit('setdefinition', typeof stored === 'string' && stored ? stored : 'HD')

  const changesBefore = store.state.user.sessionChanges
  const flagRead = platform.storage
    .getAsync<boolean>(LOGIN_FLAG_KEY)
    .then((flag) => {
      // A login or logout since launch is newer than what the read found.
      if (flag !== true || store.state.user.sessionChanges !== changesBefore) return
      const record = platform.secureStorage.get<UserRecord>(USER_KEY)
      store.commit('login')
      store.commit('setUserInfo', record && typeof record === 'object' ? record : {})
    })
    .catch(() => undefined)

  if (platform.device.platform() === 'ios') store.commit('setIos')
  void checkForUpdate()
  return flagRead
}
