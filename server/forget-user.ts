/*
 * Erases one account from the in-memory state in a single synchronous pass. Lists are filtered,
 * maps and key sets are pruned in place, and the features with their own forget functions clear
 * their share. The user object is passed in whole because its names and mobile number are still
 * needed to find entries not filed under the id.
 */
import { forgetProgressOf } from './progress'
import { forgetFavouritesOf } from './routes/course'
import { forgetReviewsOf } from './routes/review'
import { forgetResumePointsOf } from './routes/study'
import { forgetTraineeOf } from './routes/training'
import type { State, User } from './state'

function dropOwn<V extends { userId: number }>(map: Map<unknown, V>, userId: number): void {
  for (const [key, value] of [...map]) if (value.userId === userId) map.delete(key)
}

/** Drops the "userId:…" keys of one user. */
function dropKeysOf(keys: Set<string>, userId: number): void {
  // The colon matters: without it, user 1 would also lose the keys of user 12.
  for (const key of [...keys]) if (key.startsWith(`${userId}:`)) keys.delete(key)
}

/**
 * Removes everything the server keeps of a deleted account: what the user wrote, bought, saved and
 * studied, with the sessions. Records of others that hang on the user's (answers to the user's
 * questions, replies to the user's reviews) go too.
 */
export function forgetUser(state: State, user: User): void {
  const id = user.id
  const index = state.users.indexOf(user)
  // Guarded because splice(-1, 1) would remove the last user in the list.
  if (index !== -1) state.users.splice(index, 1)
  state.endSessionsOf(id)
  // Failures are filed by sign-in name, so each name the user has is cleared; empty ones are
  // skipped.
  for (const acct of [user.acct, user.mobile, user.email]) if (acct) state.loginFailures.delete(acct)
  for (const [token, issued] of [...state.account.resetTokens]) if (issued.mobile === user.mobile) state.account.resetTokens.delete(token)
  dropOwn(state.account.pictures, id)
  state.account.enrolments.delete(id)

  const community = state.community
  // The ids are collected before the questions are filtered away, since the answers below are
  // matched against them.
  const questions = new Set(community.questions.filter((q) => q.userId === id).map((q) => q.id))
  community.notes = community.notes.filter((n) => n.userId !== id)
  community.questions = community.questions.filter((q) => q.userId !== id)
  community.answers = community.answers.filter((a) => a.userId !== id && !questions.has(a.questionId))
  forgetReviewsOf(state, id)
  forgetFavouritesOf(state, id)
  forgetProgressOf(state, id)
  forgetResumePointsOf(state, id)

  const profile = state.profile
  profile.records = profile.records.filter((r) => r.userId !== id)
  dropOwn(profile.attachments, id)
  dropKeysOf(profile.completed, id)

  state.exams.attempts = state.exams.attempts.filter((a) => a.userId !== id)
  state.exams.reservations = state.exams.reservations.filter((r) => r.userId !== id)
  const purchase = state.purchase
  purchase.orders = purchase.orders.filter((o) => o.userId !== id)
  purchase.reservations = purchase.reservations.filter((r) => r.userId !== id)
  // These sets hold keys that begin with the user id, not records, so they are pruned by prefix.
  for (const keys of [purchase.bought, purchase.packages, purchase.toReserve, state.live.bought]) dropKeysOf(keys, id)
  state.invoices.invoices = state.invoices.invoices.filter((i) => i.userId !== id)
  state.balance.accounts.delete(id)
  state.balance.orders = state.balance.orders.filter((o) => o.userId !== id)
  forgetTraineeOf(state, id)
}
