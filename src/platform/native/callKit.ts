// The IM vendor's audio call kit ("im-CallKit"). The browser has no call screen: the
// stand-in answers each operation with {code, msg} (200 unless a test says otherwise),
// records the calls, and lets tests raise "onCallConnected" and "onCallEnd" on the
// native event channel (in the browser also through `window.__aurivaneCallKitStandIn`).
import { emitNativeEvent } from './nativeEvents'

export interface CallKitAnswer {
  code: number
  msg: string
}

export type CallKitCallback = (answer: CallKitAnswer) => void

export interface CallKitConfig {
  appKey: string
  account: string
  token: string
  apnsCername: string
  pkCername: string
  language: string
  enableFloatingWindow: boolean
  enableAutoFloatingWindowWhenHome: boolean
  enableForegroundService: boolean
  enableAudio2VideoConfirm: boolean
  enableVideo2AudioConfirm: boolean
  enableAudio2Video: boolean
  enableVideo2Audio: boolean
  [key: string]: unknown
}

export interface CallPageOptions {
  calledAccount: string
  /** 1 voice */
  type: number
  calledShowName?: string
  rtcChannelName?: string
}

export interface CallKitModule {
  readonly moduleName: 'im-CallKit'
  initConfig(config: CallKitConfig, callback?: CallKitCallback): void
  login(credentials: { account: string; token: string }, callback?: CallKitCallback): void
  logout(options?: Record<string, unknown>, callback?: CallKitCallback): void
  toCallPage(options: CallPageOptions, callback?: CallKitCallback): void
}

type Operation = 'initConfig' | 'login' | 'logout' | 'toCallPage'

export interface CallKitCall {
  operation: Operation
  args: unknown[]
}

const DEFAULT_ANSWER: CallKitAnswer = { code: 200, msg: 'success' }
const answers = new Map<Operation, CallKitAnswer>()
const throwing = new Map<Operation, Error>()
const calls: CallKitCall[] = []

function run(operation: Operation, args: unknown[], callback?: CallKitCallback): void {
  calls.push({ operation, args })
  const error = throwing.get(operation)
  if (error) throw error
  const answer = { ...(answers.get(operation) ?? DEFAULT_ANSWER) }
  // The native kit answers later, never inside the call.
  if (typeof callback === 'function') queueMicrotask(() => callback(answer))
}

export const callKitModule: CallKitModule = {
  moduleName: 'im-CallKit',
  initConfig: (config, callback) => run('initConfig', [config], callback),
  login: (credentials, callback) => run('login', [credentials], callback),
  logout: (options, callback) => run('logout', options === undefined ? [] : [options], callback),
  toCallPage: (options, callback) => run('toCallPage', [options], callback),
}

/** Test controls of the browser stand-in. */
export const callKitStandIn = {
  /** What an operation answers from now on. */
  setAnswer(operation: Operation, code: number, msg = code === 200 ? 'success' : 'failed'): void {
    answers.set(operation, { code, msg })
  },
  /** Makes an operation throw, as a broken native module would; none clears it. */
  setThrow(operation: Operation, error?: Error): void {
    if (error) throwing.set(operation, error)
    else throwing.delete(operation)
  },
  calls(): readonly CallKitCall[] {
    return calls
  },
  /** The call reached the other side. */
  connect(calledAccount: string): void {
    emitNativeEvent('onCallConnected', { calledAccount })
  },
  /** The call ended with the kit's code. */
  end(code: number | string): void {
    emitNativeEvent('onCallEnd', { code })
  },
  reset(): void {
    answers.clear()
    throwing.clear()
    calls.length = 0
  },
}

if (typeof window !== 'undefined') {
  ;(window as unknown as { __aurivaneCallKitStandIn?: typeof callKitStandIn }).__aurivaneCallKitStandIn = callKitStandIn
}
