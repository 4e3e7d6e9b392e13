import { randomBytes } from 'node:crypto'
import { seedBalance } from './seed/balance'
import { seedInvoices } from './seed/invoices'
import { seedProfile } from './seed/profile'
import { seedPurchase } from './seed/purchase'
import { seedAccount } from './seed/account'
import { seedCertificates } from './seed/certificates'
import { seedExamState } from './seed/exams'
import { seedCommunity } from './seed/community'
import { seedLive } from './seed/live'
import { seedSite } from './seed/site'
import { seedUsers } from './seed/users'
import type { User } from './seed/users'

export type { User } from './seed/users'

// Each seed module builds one slice of the state, named by its key here.
const seeds = {
  users: seedUsers,
  site: seedSite,
  purchase: seedPurchase,
  profile: seedProfile,
  account: seedAccount,
  exams: seedExamState,
  certificates: seedCertificates,
  community: seedCommunity,
  live: seedLive,
  invoices: seedInvoices,
  balance: seedBalance,
}

type SeededState = { [K in keyof typeof seeds]: ReturnType<(typeof seeds)[K]> }

export interface ScriptedAnswer {
  body: unknown
  status: number
  noAnswer: boolean
  remaining: number
}

export interface LoggedRequest {
  method: string
  path: string
  query: Record<string, string>
  body: Record<string, unknown>
  hasToken: boolean
}

export interface CoreState {
  /** Session token -> user id. */
  tokens: Map<string, number>
  /** Failed sign-ins per account text as typed; three or more require a captcha. */
  loginFailures: Map<string, number>
  /** Captcha token -> captcha text; each token answers one attempt. */
  captchas: Map<string, string>
  lastCaptcha: { token: string; text: string } | null
  lastSms: { mobile: string; code: string } | null
  /** Full request path -> answers queued by the test hooks. */
  scripts: Map<string, ScriptedAnswer[]>
  requests: LoggedRequest[]
  issueToken(user: User): string
  userForToken(token: string | undefined): User | undefined
  /** Ends one session, or every session when no token is given. */
  expireTokens(token?: string): void
}

export type State = CoreState & SeededState

export function randomToken(): string {
  return randomBytes(16).toString('hex')
}

export function createState(): State {
  const seeded = Object.fromEntries(Object.entries(seeds).map(([key, seed]) => [key, seed()])) as SeededState
  const state: State = {
    ...seeded,
    tokens: new Map(),
    loginFailures: new Map(),
    captchas: new Map(),
    lastCaptcha: null,
    lastSms: null,
    scripts: new Map(),
    requests: [],
    issueToken(user) {
      const token = randomToken()
      state.tokens.set(token, user.id)
      return token
    },
    userForToken(token) {
      if (!token) return undefined
      const id = state.tokens.get(token)
      if (id === undefined) return undefined
      return state.users.find((u) => u.id === id)
    },
    expireTokens(token) {
      if (token === undefined) state.tokens.clear()
      else state.tokens.delete(token)
    },
  }
  return state
}

/** Keeps a map from growing without bound by dropping its oldest entries. */
export function remember<K, V>(map: Map<K, V>, key: K, value: V, max: number): void {
  map.delete(key)
  map.set(key, value)
  while (map.size > max) {
    const oldest = map.keys().next()
    if (oldest.done) break
    map.delete(oldest.value)
  }
}
