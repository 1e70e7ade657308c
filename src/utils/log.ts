// The app's logging function; it lives in the platform layer, which logs through it too.
export { log, createLogger, buildLogLevel, type LogLevel, type Logger } from '@/platform/log'
