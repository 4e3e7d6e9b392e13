import type { Module } from 'vuex'
import { platform } from '../platform'
import { LOGIN_FLAG_KEY, TOKEN_KEY, USER_KEY } from '../common/storage-keys'
import type { UserRecord } from '../common/types/user'

export interface UserState {
  loginFlag: boolean
  userInfo: UserRecord
  /** Counts login and logout changes, so a launch-time read that completes later cannot undo one. */
  sessionChanges: number
}

/** The record as written under USER_KEY: the session token is kept only under TOKEN_KEY. */
export function storeUserRecord(record: UserRecord): void {
  const { authToken: _token, ...rest } = record
  platform.secureStorage.set(USER_KEY, rest)
}

export const userModule: Module<UserState, object> = {
  state: () => ({ loginFlag: false, userInfo: {}, sessionChanges: 0 }),
  getters: {
    getUserInfo: (s) => s.userInfo,
    isLogin: (s) => s.loginFlag,
  },
  mutations: {
    login(s) {
      s.loginFlag = true
      s.sessionChanges += 1
    },
    logout(s) {
      s.loginFlag = false
      s.userInfo = {}
      s.sessionChanges += 1
      platform.secureStorage.remove(TOKEN_KEY)
      platform.secureStorage.remove(USER_KEY)
      platform.storage.set(LOGIN_FLAG_KEY, false)
    },
    setUserInfo(s, record: UserRecord) {
      s.userInfo = record ?? {}
    },
  },
}
