/*
 * Exercises the stored queue of store receipts: appending, choosing what an account sends again,
 * and removing what was accepted. Every test starts on a fresh fake platform and goes through the
 * queue's functions, then checks either the filtered view for an account or the raw stored list.
 * Damaged lists and answers arriving in different orders are covered too, since each function
 * works from whatever is stored at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import type { StoreTransaction } from '../platform/types'
import { appendReceipt, pendingFor, removeReceipt } from './receipt-queue'

/**
 * An undefined id leaves the key out entirely, while an empty text keeps it; removal treats both
 * as having no id.
 */
const tx = (username: string, id: string | undefined, receipt: string): StoreTransaction => ({
  payment: { productid: '1', username },
  ...(id === undefined ? {} : { transactionIdentifier: id }),
  transactionReceipt: receipt,
})

let fake: FakePlatform
/**
 * Reads the raw value, so records and unreadable entries that pendingFor filters out can be seen
 * as well.
 */
const stored = () => fake.storage.get<unknown>('ORDER_LIST')

beforeEach(() => {
  fake = createFakePlatform('ios')
  installPlatform(fake)
})

describe('receipt queue', () => {
  it('keeps receipts oldest first for every account and gives each account only its own', () => {
    appendReceipt(tx('a', 'T1', 'r1'))
    appendReceipt(tx('b', 'T2', 'r2'))
    appendReceipt(tx('a', 'T3', 'r3'))
    expect(pendingFor('a').map((r) => r.transactionReceipt)).toEqual(['r1', 'r3'])
    expect(pendingFor('b').map((r) => r.transactionReceipt)).toEqual(['r2'])
    expect(pendingFor('c')).toEqual([])
  })

  it('receipts paid without an account name go with any account, one signed in without a name too', () => {
    appendReceipt(tx('', 'T1', 'r1'))
    appendReceipt(tx('b', 'T2', 'r2'))
    // Here the account name is missing rather than empty; pendingFor treats the two alike.
    appendReceipt({ payment: { productid: '1' }, transactionIdentifier: 'T3', transactionReceipt: 'r3' } as StoreTransaction)
    expect(pendingFor('a').map((r) => r.transactionReceipt)).toEqual(['r1', 'r3'])
    expect(pendingFor('b').map((r) => r.transactionReceipt)).toEqual(['r1', 'r2', 'r3'])
    expect(pendingFor('').map((r) => r.transactionReceipt)).toEqual(['r1', 'r3'])
  })

  it('removes every record of an accepted transaction id and no other', () => {
    appendReceipt(tx('a', 'T1', 'r1'))
    appendReceipt(tx('b', 'T2', 'r2'))
    appendReceipt(tx('a', 'T1', 'r1-again'))
    removeReceipt(tx('a', 'T1', 'r1'))
    // Both T1 records go although their receipts differ, because a transaction id alone decides
    // the match.
    expect(stored()).toEqual([tx('b', 'T2', 'r2')])
  })

  it.each([
    ['no id', undefined],
    ['an empty id', ''],
  ])('a receipt with %s removes only itself, never the other id-less receipts', (_name, id) => {
    const mine = tx('a', id, 'r1')
    appendReceipt(mine)
    appendReceipt(tx('b', id, 'r2'))
    // Shares account and receipt text with `mine` but has an id, so removing an id-less receipt
    // must keep it.
    appendReceipt(tx('a', 'T9', 'r1'))
    removeReceipt(mine)
    expect(stored()).toEqual([tx('b', id, 'r2'), tx('a', 'T9', 'r1')])
  })

  it.each([
    ['a text', 'not a list'],
    ['a record', { a: 1 }],
  ])('a corrupt list (%s) sends nothing and stays until a new receipt is appended', (_name, corrupt) => {
    fake.storage.set('ORDER_LIST', corrupt)
    expect(pendingFor('a')).toEqual([])
    removeReceipt(tx('a', 'T1', 'r1'))
    // Removal writes nothing when the stored value is not a list; the append below then replaces
    // it with a list of one.
    expect(stored()).toEqual(corrupt)
    appendReceipt(tx('a', 'T1', 'r1'))
    expect(stored()).toEqual([tx('a', 'T1', 'r1')])
  })

  it('leaves entries it cannot read where they are', () => {
    fake.storage.set('ORDER_LIST', [null, 'x', tx('a', 'T1', 'r1')])
    expect(pendingFor('a')).toHaveLength(1)
    removeReceipt(tx('a', 'T1', 'r1'))
    // Entries that are no transactions are not sent, yet removal writes them back untouched.
    expect(stored()).toEqual([null, 'x'])
  })

  // Each step reads the stored list afresh, so answers in any order neither drop nor bring back a record.
  it.each([
    ['resend A, resend B, then the new payment', ['A', 'B', 'C']],
    ['the new payment first', ['C', 'A', 'B']],
    ['A twice (a refresh during a refresh)', ['A', 'A', 'B', 'C']],
  ])('accepted answers arriving as %s', (_name, order) => {
    appendReceipt(tx('a', 'A', 'rA'))
    appendReceipt(tx('a', 'B', 'rB'))
    const queued = pendingFor('a')
    // Queued after `queued` was read, like a payment made during a resend: writing that older copy
    // back would lose C.
    appendReceipt(tx('a', 'C', 'rC'))
    const all = [...queued, tx('a', 'C', 'rC')]
    const left = new Set(['A', 'B', 'C'])
    for (const id of order) {
      // On a repeated A the second removal finds no match and leaves the list as it is.
      removeReceipt(all.find((r) => r.transactionIdentifier === id)!)
      left.delete(id)
      expect(pendingFor('a').map((r) => r.transactionIdentifier)).toEqual(['A', 'B', 'C'].filter((x) => left.has(x)))
    }
  })
})
