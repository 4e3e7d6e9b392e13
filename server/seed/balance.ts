export interface PriceSetting {
  id: number
  num: number
  price: number
}

export interface LedgerRow {
  name: string
  genre: string
  date: string
  price: string
}

export interface CoinAccount {
  balance: number
  /** Newest first. */
  ledger: LedgerRow[]
}

export interface BalanceState {
  prices: PriceSetting[]
  /** User id -> coins and movements. */
  accounts: Map<number, CoinAccount>
  /** Store transactions already credited: a receipt is worth coins once. */
  credited: Set<string>
  /** Recharge orders opened: user id -> the amount ids asked for. */
  orders: { userId: number; priceId: number }[]
  nextTransaction: number
}

const spending = ['人体的奥秘', '心肺复苏入门', '溺水急救常识', '止血与包扎', '法医学是什么', '情绪管理', '膳食宝塔', '儿童营养']

// Seventeen movements: one more than a ledger page, so the demo ledger pages once.
function demoLedger(): LedgerRow[] {
  return Array.from({ length: 17 }, (_, i) => {
    const day = `2026-12-${String(28 - i).padStart(2, '0')}`
    if (i % 3 === 0) return { name: `充值${[6, 30, 68][i % 9 === 0 ? 0 : 1]}币`, genre: '充值', date: day, price: `+${[6, 30, 68][i % 9 === 0 ? 0 : 1]}` }
    return { name: spending[i % spending.length], genre: '消费', date: day, price: `-${(i % 5) + 1}` }
  })
}

export function seedBalance(): BalanceState {
  return {
    prices: [
      { id: 1, num: 6, price: 6 },
      { id: 2, num: 30, price: 30 },
      { id: 3, num: 68, price: 68 },
      { id: 4, num: 128, price: 128 },
    ],
    accounts: new Map([[1001, { balance: 100, ledger: demoLedger() }]]),
    credited: new Set(),
    orders: [],
    nextTransaction: 1,
  }
}
