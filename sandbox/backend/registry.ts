// Where the sandbox's areas plug in: backend services by path, test hooks under
// /__sandbox/<name>, and hooks that get the running HTTP server (the IM socket).
import type { Server } from 'node:http'
import type { Account, SandboxDb } from './db'

export type Branch = 'speaker' | 'listener'

export interface UploadedFile {
  name: string
  type: string
  bytes: Uint8Array
}

export interface HandlerContext {
  branch: Branch
  params: Record<string, any>
  /** The signed-in account, or null without a live session. */
  session: Account | null
  /** The session id the request carried ('' when none). */
  sessionId: string
  db: SandboxDb
  /** The file part "image" of an upload. */
  file?: UploadedFile
}

export interface ReplyEnvelope<T = unknown> {
  code?: number | string
  message?: string
  data: T
}

/** A handler gives the reply's data, or a whole reply when it has only code, message and data keys. */
export type Handler = (ctx: HandlerContext) => unknown | Promise<unknown>

export interface ServiceOptions {
  /** Needs a live session, else "10007". Default true. */
  auth?: boolean
}

export interface Service extends Required<ServiceOptions> {
  handler: Handler
}

export type ServiceEntry = Handler | (ServiceOptions & { handler: Handler })

const services = new Map<string, Service>()

/** Registers services by path ("area/module/action"); options apply to every plain handler given. */
export function defineServices(entries: Record<string, ServiceEntry>, options: ServiceOptions = {}): void {
  for (const [path, entry] of Object.entries(entries)) {
    if (services.has(path)) throw new Error(`sandbox service defined twice: ${path}`)
    const service = typeof entry === 'function' ? { handler: entry, ...options } : { ...options, ...entry }
    services.set(path, { auth: service.auth ?? true, handler: service.handler })
  }
}

export const findService = (path: string): Service | undefined => services.get(path)

export class SandboxFailure extends Error {
  constructor(
    readonly code: number | string,
    message: string,
    readonly data: unknown = {},
  ) {
    super(message)
  }
}

/** A whole number given as a number or as digits alone; anything that merely coerces to one ("", " 3", "0x1e", [3], true) is none. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value)
  return undefined
}

/** Throw from a handler to answer a failure reply. */
export function fail(code: number | string, message: string, data?: unknown): never {
  throw new SandboxFailure(code, message, data)
}

export type TestHook = (body: any, ctx: { db: SandboxDb }) => unknown | Promise<unknown>
const testHooks = new Map<string, TestHook>()

/** Test hooks answer JSON POSTs at /__sandbox/<name>. */
export function defineTestHooks(hooks: Record<string, TestHook>): void {
  for (const [name, hook] of Object.entries(hooks)) {
    if (testHooks.has(name)) throw new Error(`sandbox test hook defined twice: ${name}`)
    testHooks.set(name, hook)
  }
}

export const findTestHook = (name: string): TestHook | undefined => testHooks.get(name)

export type ServerHook = (server: Server, ctx: { db: SandboxDb }) => void | (() => void | Promise<void>)
const serverHooks: ServerHook[] = []

/** Runs when a sandbox starts listening (the IM service attaches its socket at /im here); may return a stop function. */
export function onServer(hook: ServerHook): void {
  serverHooks.push(hook)
}

export const serverHookList = (): readonly ServerHook[] => serverHooks

export type Seed = (db: SandboxDb) => void
const seeds: Seed[] = []

/** Runs on every fresh sandbox state (start and reset), after the demo accounts exist. */
export function defineSeed(seed: Seed): void {
  seeds.push(seed)
}

export const seedList = (): readonly Seed[] => seeds
