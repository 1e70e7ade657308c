import { log, type LogLevel } from '@/utils/log'
import { STORE_VERSION } from './constants'

export type StoreLogLevel = 'debug' | 'log' | 'warn' | 'error' | 'off'

export interface StoreLogger {
  log(message: string, ...values: unknown[]): void
  warn(message: string, ...values: unknown[]): void
  error(message: string, ...values: unknown[]): void
}

const TAG = `[im-store ${STORE_VERSION}]`

// How much each level lets through; "debug" and "log" write everything.
const RANK: Record<string, number> = { debug: 0, log: 0, warn: 1, error: 2 }
const LINE_RANK: Record<'log' | 'warn' | 'error', number> = { log: 0, warn: 1, error: 2 }

/** The levelled store logger; values reach the console as they are, not as text. */
export function createStoreLogger(level: Exclude<StoreLogLevel, 'off'> = 'debug'): StoreLogger {
  const threshold = RANK[level] ?? 0
  const write = (kind: 'log' | 'warn' | 'error', message: string, values: unknown[]) => {
    if (LINE_RANK[kind] < threshold) return
    log(kind as LogLevel, TAG, message, ...values)
  }
  return {
    log: (message, ...values) => write('log', message, values),
    warn: (message, ...values) => write('warn', message, values),
    error: (message, ...values) => write('error', message, values),
  }
}

/** The layer-wide logger: always on, independent of the store options. */
export const layerLogger: StoreLogger = createStoreLogger('debug')
