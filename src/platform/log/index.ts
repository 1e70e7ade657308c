// The app's one logger: console only, each line tagged with its module ("pages/index",
// "im-sdk"). A logger made with a level drops the lines below it; the IM client's level
// follows the build mode.
export type LogLevel = 'debug' | 'log' | 'warn' | 'error'
export type LoggerLevel = LogLevel | 'off'

const RANK: Record<LoggerLevel, number> = { debug: 0, log: 1, warn: 2, error: 3, off: 4 }

export function log(level: LogLevel, tag: string, ...values: unknown[]): void {
  const write = console[level] ?? console.log
  write.call(console, tag, ...values)
}

export interface Logger {
  debug(...values: unknown[]): void
  log(...values: unknown[]): void
  warn(...values: unknown[]): void
  error(...values: unknown[]): void
}

/** A logger for one module that writes its level and above. */
export function createLogger(tag: string, level: LoggerLevel = 'debug'): Logger {
  const threshold = RANK[level] ?? 0
  const at =
    (kind: LogLevel) =>
    (...values: unknown[]) => {
      if (RANK[kind] >= threshold) log(kind, tag, ...values)
    }
  return { debug: at('debug'), log: at('log'), warn: at('warn'), error: at('error') }
}

/** Whether `text` names a level; anything else falls back where it is read. */
export const isLoggerLevel = (text: unknown): text is LoggerLevel => typeof text === 'string' && text in RANK

/** The level of the build: everything while developing, warnings and errors in a release. */
export const buildLogLevel = (): LoggerLevel => (import.meta.env.DEV ? 'debug' : 'warn')
