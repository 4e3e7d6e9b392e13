/** A code sent by SMS or e-mail, for one mobile number or address. */
export interface SentCode {
  code: string
  sentAt: number
  wrongTries: number
  /** Used, or ended by wrong tries: it answers no check any more. */
  spent: boolean
  /** The user a binding code was sent for. */
  bindingFor?: number
}

export interface StoredPicture {
  id: string
  userId: number
  contentType: string
  data: Buffer
}

export interface AccountState {
  /** Mobile number or e-mail address -> the last code sent to it. */
  codes: Map<string, SentCode>
  /** Password-reset token -> the mobile number it was given for and when. */
  resetTokens: Map<string, { mobile: string; issuedAt: number }>
  pictures: Map<string, StoredPicture>
  /** User id -> the guids of the courses the user is enrolled in, in the order shown. */
  enrolments: Map<number, string[]>
}

const guids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_v, i) => 'c' + String(from + i).padStart(4, '0'))

export function seedAccount(): AccountState {
  return {
    codes: new Map(),
    resetTokens: new Map(),
    pictures: new Map(),
    // The demo learner has twelve courses, so "我的课程" pages; the teacher three.
    enrolments: new Map([
      [1001, guids(1, 12)],
      [1002, guids(20, 22)],
    ]),
  }
}
