import { platform } from '../platform'
import { isStoreTransaction, type StoreTransaction } from '../platform/types'
import { ORDER_LIST } from './storage-keys'

/**
 * The store receipts the server has not accepted yet, oldest first, for every account of the device.
 * Each change reads the stored list and writes it back in one step; a stored value that is not a
 * list is sent nothing from and left as it is until a new receipt is appended.
 */

function stored(): unknown {
  return platform.storage.get<unknown>(ORDER_LIST)
}

const hasId = (tx: StoreTransaction) => typeof tx.transactionIdentifier === 'string' && tx.transactionIdentifier !== ''

/** False when storage refused it: the receipt is then kept for this run only, and the caller still sends it. */
export function appendReceipt(tx: StoreTransaction): boolean {
  const list = stored()
  return platform.storage.set(ORDER_LIST, Array.isArray(list) && list.length ? [...list, tx] : [tx])
}

/**
 * The queued receipts a signed-in account sends again: its own, and those paid without an account
 * name, which no account could claim otherwise: paid coins are never left behind for want of a name.
 */
export function pendingFor(acct: string): StoreTransaction[] {
  const list = stored()
  if (!Array.isArray(list)) return []
  return list.filter((r): r is StoreTransaction => {
    if (!isStoreTransaction(r)) return false
    const name = r.payment.username
    return name === acct || typeof name !== 'string' || name === ''
  })
}

/** Takes an accepted receipt off the queue: every record with its transaction id, or only this very record when it has none. */
export function removeReceipt(tx: StoreTransaction): void {
  const list = stored()
  if (!Array.isArray(list)) return
  const exact = JSON.stringify(tx)
  const keep = list.filter((r) => {
    if (!isStoreTransaction(r)) return true
    if (hasId(tx)) return r.transactionIdentifier !== tx.transactionIdentifier
    return hasId(r) || JSON.stringify(r) !== exact
  })
  if (keep.length !== list.length) platform.storage.set(ORDER_LIST, keep)
}
