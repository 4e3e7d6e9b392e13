import { createStore, type Store } from 'vuex'
import { $http } from '../common/request'
import { isActionOk, isObject, isRestOk } from '../common/envelopes'
import type { LoginParams } from '../common/sign-in'
import { LOGIN_FLAG_KEY, PREV_ACCT, TOKEN_KEY, UNIT_KEY, USER_KEY } from '../common/storage-keys'
import type { UserRecord } from '../common/types/user'
import { platform } from '../platform'
import { commonModule, type CommonState } from './common'
import { storeUserRecord, userModule, type UserState } from './user'

export interface RootState {
  user: UserState
  common: CommonState
}

export type SessionStore = Store<RootState>

export function createSessionStore(): SessionStore {
  return createStore<RootState>({
    modules: { user: userModule, common: commonModule } as never,
    actions: {
      /** Signs in; on success stores the session and completes with the answer, else fails with it. */
      async login({ commit }, params: LoginParams) {
        // The cipher code is large and needed only here, so it loads with the first sign-in.
        const { requestLogin } = await import('../common/sign-in')
        const answer = await requestLogin(params)
        const data = isObject(answer) && isObject(answer.data) ? (answer.data as UserRecord) : undefined
        if (!data || data.loginSuccess !== true) throw answer
        platform.storage.set(PREV_ACCT, params.acct)
        // Storage may refuse the new record or token: then no earlier session's one may be left to
        // be restored beside the other at the next start.
        platform.secureStorage.remove(USER_KEY)
        platform.secureStorage.remove(TOKEN_KEY)
        storeUserRecord(data)
        platform.secureStorage.set(TOKEN_KEY, data.authToken ?? '')
        platform.storage.set(LOGIN_FLAG_KEY, true)
        commit('login')
        commit('setUserInfo', data)
        return answer
      },
      /** Ends the session on the server; a refusal keeps the local session and fails with the answer. */
      async logout({ commit }) {
        const answer = await $http({ url: '/cas/logout', data: {} })
        if (!isRestOk(answer)) throw answer
        commit('logout')
        return answer
      },
      /** Asks for the site unit; no screen starts it in this edition. */
      async ajaxGetUnit() {
        const answer = await $http({ url: '/mid/SiteBaseAction!view.action', data: { domain: '' } })
        if (isActionOk(answer)) platform.storage.set(UNIT_KEY, answer.info)
        return answer
      },
    },
  })
}

/** The application's store, made once by main.ts (or a test harness). */
export let store: SessionStore

export function installStore(s: SessionStore): void {
  store = s
}
