import type { StoreLogger } from './logger'

export interface ActiveLabels {
  /** The line written when the call starts. */
  entry: string
  /** The text before " success" and " failed: "; the entry label when not given. */
  outcome?: string
  /** Separator after the outcome on success; " success" when not given. */
  success?: string
  /** Level of the failure line. */
  failLevel?: 'error' | 'warn'
}

export interface ActiveOwner {
  readonly logger: StoreLogger | undefined
  readonly isDestroyed: boolean
}

/**
 * An "Active" operation whose log lines are worded differently from its name: logs the
 * start, the success and the failure (the SDK's error passes on unchanged); `after`
 * changes the store only after the reply and never once the store is destroyed.
 */
export async function labelledActive<T>(
  owner: ActiveOwner,
  labels: ActiveLabels,
  args: unknown[],
  call: () => Promise<T> | T,
  after?: (value: T) => void,
  failureValues: (err: unknown) => unknown[] = (err) => [...args, err],
): Promise<T> {
  const outcome = labels.outcome ?? labels.entry
  owner.logger?.log(labels.entry, ...args)
  try {
    const value = await call()
    if (after && !owner.isDestroyed) after(value)
    owner.logger?.log(`${outcome}${labels.success ?? ' success'}`, ...args)
    return value
  } catch (err) {
    owner.logger?.[labels.failLevel ?? 'error'](`${outcome} failed: `, ...failureValues(err))
    throw err
  }
}
