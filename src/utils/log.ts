export type LogLevel = 'log' | 'debug' | 'warn' | 'error'

/** The app's one logging function: console only, tagged with the source place. */
export function log(level: LogLevel, tag: string, ...values: unknown[]): void {
  const write = console[level] ?? console.log
  write.call(console, tag, ...values)
}
