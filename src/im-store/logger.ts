import { createLogger, type Logger } from '@/utils/log'
import { STORE_VERSION } from './constants'

export type StoreLogLevel = 'debug' | 'log' | 'warn' | 'error' | 'off'

export type StoreLogger = Pick<Logger, 'log' | 'warn' | 'error'>

const TAG = `[im-store ${STORE_VERSION}]`

/** The levelled store logger; values reach the console as they are, not as text. */
export function createStoreLogger(level: Exclude<StoreLogLevel, 'off'> = 'debug'): StoreLogger {
  return createLogger(TAG, level)
}

/** The layer-wide logger: always on, independent of the store options. */
export const layerLogger: StoreLogger = createStoreLogger('debug')
