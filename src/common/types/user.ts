/** The `data` of a successful login, kept in the store and under USER_KEY. */
export interface UserRecord {
  id?: number | string
  acct?: string
  name?: string
  nickname?: string
  avatar?: string
  mobile?: string
  email?: string
  midToken?: string
  authToken?: string
  loginSuccess?: boolean
  [field: string]: unknown
}
