import { isObject } from './common/envelopes'
import { checkForUpdate } from './common/update-check'
import { DEFINITION_KEY, LOGIN_FLAG_KEY, TOKEN_KEY, USER_KEY } from './common/storage-keys'
import type { UserRecord } from './common/types/user'
import { platform } from './platform'
import type { SessionStore } from './store'

/** A stored user record a session can stand on: a record with its account name. */
function isSessionRecord(record: unknown): record is UserRecord {
  return isObject(record) && typeof record.acct === 'string' && record.acct !== ''
}

/** The launch steps that do not wait for each other and do not belong to the launch screen. */
export function runLaunchSteps(store: SessionStore): Promise<void> {
  void platform.app.lockOrientation('portrait')
  const stored = platform.storage.get<string>(DEFINITION_KEY)
  store.commit('setdefinition', typeof stored === 'string' && stored ? stored : 'HD')

  const changesBefore = store.state.user.sessionChanges
  const flagRead = platform.storage
    .getAsync<boolean>(LOGIN_FLAG_KEY)
    .then((flag) => {
      // A login or logout since launch is newer than what the read found.
      if (flag !== true || store.state.user.sessionChanges !== changesBefore) return
      const record = platform.secureStorage.get<UserRecord>(USER_KEY)
      const token = platform.secureStorage.get<unknown>(TOKEN_KEY)
      if (!isSessionRecord(record) || typeof token !== 'string' || token === '') {
        // Storage kept the flag but not the record or the token: a session without them is no
        // session (no name, no account for receipts), so what is left of it goes and the user signs in again.
        store.commit('logout')
        return
      }
      store.commit('login')
      store.commit('setUserInfo', record)
    })
    .catch(() => undefined)

  if (platform.device.platform() === 'ios') store.commit('setIos')
  void checkForUpdate()
  return flagRead
}
