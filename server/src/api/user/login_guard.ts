import { ResultCode, type Envelope } from '@tarnwick/protocol'
import { addressSubject } from '../../limits/client_address'
import type { LimitStore } from '../../limits/limit_store'
import { MINUTE_MS, waitText } from '../../limits/rules'
import type { OperationContext } from '../operation'

/** How long failures count, and how long a pair of account and address stays locked. */
export const LOGIN_WINDOW_MS = 15 * MINUTE_MS
/** Failures from one address (over all accounts) before its logins are slowed: a shared NAT has many users. */
const ADDRESS_FREE_FAILS = 30
/** The longest wait before a login is checked: the app gives up on an answer that has not begun in 10 s. */
const MAX_DELAY_MS = 8000

/**
 * The wait before a login of an account (or from an address) is checked: nothing for its first `free`
 * failures in the window, then `slowMs`, doubling with every further failure up to 8 s.
 */
export function loginDelayMs(failures: number, free: number, slowMs: number): number {
  if (failures <= free) return 0
  return Math.min(slowMs * 2 ** Math.min(failures - free - 1, 20), MAX_DELAY_MS)
}

// An IPv6 client is counted by its /64, all of which it holds.
const pairKey = (account: string, address: string) => `login:p:${account}\n${addressSubject(address)}`
const accountKey = (account: string) => `login:a:${account}`
const addressKey = (address: string) => `login:i:${addressSubject(address)}`

/**
 * Wrong passwords lock only the pair of account and address they came from, so nobody locks another
 * user out; the account as such is slowed (growing delays) when it fails from several addresses,
 * which holds a guesser to a crawl while its owner still gets in with the right password.
 */
export class LoginGuard {
  constructor(
    private readonly store: LimitStore,
    private readonly failsPerPair: number,
    private readonly slowMs: number,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((resolve) => setTimeout(resolve, ms)),
  ) {}

  /** The refusal for a locked pair; otherwise waits the account's and the address's delay and answers null. */
  async before(account: string, address: string, nowMs = Date.now()): Promise<Envelope<null> | null> {
    const pair = await this.store.peek(pairKey(account, address), nowMs)
    if (pair.n >= this.failsPerPair)
      return {
        code: ResultCode.tooMany,
        message: `登录失败次数过多，请${waitText(pair.resetAtMs - nowMs)}后再试`,
        data: null,
      }
    const [byAccount, byAddress] = await Promise.all([
      this.store.peek(accountKey(account), nowMs),
      this.store.peek(addressKey(address), nowMs),
    ])
    const delay = Math.max(
      loginDelayMs(byAccount.n, this.failsPerPair, this.slowMs),
      loginDelayMs(byAddress.n, ADDRESS_FREE_FAILS, this.slowMs),
    )
    if (delay > 0) await this.sleep(delay)
    return null
  }

  async failed(account: string, address: string, nowMs = Date.now()): Promise<void> {
    await this.store.hit(
      [pairKey(account, address), accountKey(account), addressKey(address)].map((key) => ({
        key,
        windowMs: LOGIN_WINDOW_MS,
      })),
      nowMs,
    )
  }

  /** The owner is in: his account and this address start afresh. */
  async succeeded(account: string, address: string): Promise<void> {
    await Promise.all([this.store.clear(pairKey(account, address)), this.store.clear(accountKey(account))])
  }
}

/** A place in the shared budget of new accounts, held while one is made; given back when none was. */
export interface AccountSlot {
  giveBack(): Promise<void>
}

/**
 * Counts one try at making an account against its address (refused tries included) and, while the
 * address is within its own limit, takes a place in the budget of all addresses together: answers the
 * refusal, or the place, which the caller gives back unless an account was made. So the shared budget
 * counts accounts made (and those being made), and one address cannot spend it.
 */
export async function takeAccountSlot(
  ctx: OperationContext,
  address: string,
  nowMs = Date.now(),
): Promise<Envelope<null> | AccountSlot> {
  const { accountsPerAddressMinute, accountsPerMinute } = ctx.config.limits
  const [byAddress] = await ctx.limitStore.hit(
    [{ key: `accounts:i:${addressSubject(address)}`, windowMs: MINUTE_MS }],
    nowMs,
  )
  if (byAddress!.n > accountsPerAddressMinute)
    return {
      code: ResultCode.tooMany,
      message: `注册过于频繁，请${waitText(byAddress!.resetAtMs - nowMs)}后再试`,
      data: null,
    }
  // Taken before the account is made, in one atomic step, so that tries at once cannot all pass.
  const [all] = await ctx.limitStore.hit([{ key: ALL_ACCOUNTS, windowMs: MINUTE_MS }], nowMs)
  const giveBack = async () => {
    // A window that has passed no longer holds this place.
    if (Date.now() < all!.resetAtMs)
      await ctx.limitStore.hit([{ key: ALL_ACCOUNTS, windowMs: MINUTE_MS, by: -1 }], Date.now())
  }
  if (all!.n > accountsPerMinute) {
    await giveBack()
    return {
      code: ResultCode.tooMany,
      message: `当前注册人数过多，请${waitText(all!.resetAtMs - nowMs)}后再试`,
      data: null,
    }
  }
  return { giveBack }
}

const ALL_ACCOUNTS = 'accounts:all'

/** Whether a try at making an account was refused rather than given a place. */
export function isRefusal(slot: Envelope<null> | AccountSlot): slot is Envelope<null> {
  return 'code' in slot
}
