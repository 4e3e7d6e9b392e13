import { randomBytes } from 'node:crypto'
import { createThrottles, type Throttles } from './limits'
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

/** One signed-in session: its user, and the token that user's uploads to the file server carry. */
export interface Session {
  userId: number
  midToken: string
}

export interface CoreState {
  /** Session token -> its session, oldest first. */
  tokens: Map<string, Session>
  /** File-server token -> the session token it belongs to. */
  midTokens: Map<string, string>
  /** Failed sign-ins per account text as typed; three or more require a captcha. */
  loginFailures: Map<string, number>
  throttles: Throttles
  /** The id the next registered account gets: ids are never given twice. */
  nextUserId: number
  /** Captcha token -> captcha text; each token answers one attempt. */
  captchas: Map<string, string>
  lastCaptcha: { token: string; text: string } | null
  lastSms: { mobile: string; code: string } | null
  /** Full request path -> answers queued by the test hooks. */
  scripts: Map<string, ScriptedAnswer[]>
  requests: LoggedRequest[]
  issueToken(user: User): string
  userForToken(token: string | undefined): User | undefined
  /** The user whose session gave out this file-server token. */
  userForMidToken(midToken: string | undefined): User | undefined
  /** Ends one session, or every session when no token is given. */
  expireTokens(token?: string): void
  /** Ends every session of one user, but the one of `keep`. */
  endSessionsOf(userId: number, keep?: string): void
}

export type State = CoreState & SeededState

export function randomToken(): string {
  return randomBytes(16).toString('hex')
}

// Sign-ins over this many drop the user's oldest session, so repeated sign-ins cannot grow the table without end.
const MAX_SESSIONS_PER_USER = 50
// Above every user id the seed names, its authors of texts and trainees included.
const FIRST_REGISTERED_ID = 100001

export function createState(): State {
  const seeded = Object.fromEntries(Object.entries(seeds).map(([key, seed]) => [key, seed()])) as SeededState
  const state: State = {
    ...seeded,
    tokens: new Map(),
    midTokens: new Map(),
    loginFailures: new Map(),
    throttles: createThrottles(),
    nextUserId: FIRST_REGISTERED_ID,
    captchas: new Map(),
    lastCaptcha: null,
    lastSms: null,
    scripts: new Map(),
    requests: [],
    issueToken(user) {
      const own = [...state.tokens].filter(([, session]) => session.userId === user.id)
      for (const [token] of own.slice(0, Math.max(0, own.length - MAX_SESSIONS_PER_USER + 1))) state.expireTokens(token)
      const token = randomToken()
      const midToken = randomToken()
      state.tokens.set(token, { userId: user.id, midToken })
      state.midTokens.set(midToken, token)
      return token
    },
    userForToken(token) {
      const session = token ? state.tokens.get(token) : undefined
      return session && state.users.find((u) => u.id === session.userId)
    },
    userForMidToken(midToken) {
      return midToken ? state.userForToken(state.midTokens.get(midToken)) : undefined
    },
    expireTokens(token) {
      if (token === undefined) {
        state.tokens.clear()
        state.midTokens.clear()
        return
      }
      const session = state.tokens.get(token)
      if (session) state.midTokens.delete(session.midToken)
      state.tokens.delete(token)
    },
    endSessionsOf(userId, keep) {
      for (const [token, session] of [...state.tokens]) if (session.userId === userId && token !== keep) state.expireTokens(token)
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
