/*
 * Checks who is offered the accept control: the asker of a question that is still UNSOLVED, with
 * ids compared as texts. Several rows pair absent or empty ids, so that two missing values never
 * pass for the same user.
 */
import { describe, expect, it } from 'vitest'
import { canAccept } from './questions'

/**
 * Without an id `createBy` is an empty record, so its id reads undefined just like a guest's; that
 * pair must not match.
 */
const question = (isFinish: string, id?: unknown) => ({ isFinish, createBy: id === undefined ? {} : { id } })

describe('the accept control', () => {
  it.each([
    ['the asker of an open question', question('UNSOLVED', 1001), 1001, true],
    ['a numeric asker id against its text', question('UNSOLVED', 1001), '1001', true],
    ['a text asker id against its number', question('UNSOLVED', '1001'), 1001, true],
    ['another user', question('UNSOLVED', 1001), 1003, false],
    ['a solved question, even to its asker', question('RESOLVED', 1001), 1001, false],
    ['a guest without id', question('UNSOLVED', 1001), undefined, false],
    ['a question without createBy.id, to a guest', question('UNSOLVED'), undefined, false],
    ['a question without createBy.id, to a user', question('UNSOLVED'), 1001, false],
    ['empty ids on both sides', question('UNSOLVED', ''), '', false],
    ['a question without createBy', { isFinish: 'UNSOLVED', createBy: null }, 1001, false],
    ['no question yet', null, 1001, false],
  ])('%s → %s', (_, q, userId, shown) => {
    expect(canAccept(q, userId)).toBe(shown)
  })
})
