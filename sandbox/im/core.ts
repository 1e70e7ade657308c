// The stand-in IM service: accounts and tokens, connections and their sessions, the
// call dispatch with test faults and a call log, and the delivery of messages and
// conversation changes. The areas (messages, conversations, teams, contacts) add
// their calls in their own files. Pure TypeScript: no Node or browser API, only timers.
import type { ImClientFrame, ImServerConnection, ImServerEndpoint, ImServerFrame } from '../../src/platform/im/transport'
import {
  ImConversationType,
  ImErrorCode,
  ImKickedOfflineReason,
  ImLastMessageState,
  ImLoginClientChange,
  ImLoginClientType,
  ImMessageType,
  ImP2PMessageMuteMode,
  ImTeamMessageMuteMode,
  type ImConversation,
  type ImErrorRecord,
  type ImEventServiceName,
  type ImLoginClient,
  type ImMessage,
  type ImMessageRefer,
  type ImServiceEventMaps,
  type ImUser,
} from '../../src/platform/im/types'
import { emptyState, type AccountState, type ConversationState, type ImCoreState, type StoredMessage } from './state'

export class CoreError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message)
  }
  toRecord(): ImErrorRecord {
    return { code: this.code, message: this.message }
  }
}

export const fail = (code: number, message: string): never => {
  throw new CoreError(code, message)
}

/** File content a client sends for an attachment to upload. */
export interface UploadData {
  data: string
  mime: string
  name: string
}

export interface ImCoreOptions {
  now?: () => number
  schedule?: (fn: () => void, ms: number) => unknown
  cancelSchedule?: (handle: unknown) => void
  /** Keeps an uploaded file and gives its address; without it the client's local path stands in. */
  storeFile?: (file: UploadData) => string
  /** Time between two upload progress reports. */
  uploadStepMs?: number
  /** Progress reports per upload (the last one is 100). */
  uploadSteps?: number
  /** How long after sending a message its sender may recall it. */
  revokeTimeLimitMs?: number
  /** What voice-to-text answers for every voice message. */
  voiceToTextResult?: string
  /** How an AI account answers a text. */
  aiAnswer?: (text: string, aiAccountId: string) => string
  aiAnswerDelayMs?: number
}

export interface CallLogEntry {
  seq: number
  at: number
  account: string | null
  method: string
  args: unknown[]
}

interface Fault {
  method: string
  account?: string
  /** Remaining uses; Infinity for a standing fault. */
  times: number
  code?: number
  message?: string
  delayMs?: number
}

export interface CallContext {
  core: ImCore
  conn: CoreConnection
  /** The signed-in account (empty only for the login call itself). */
  account: string
  progress(value: number): void
  /** Runs after the reply has gone out. */
  afterReply(fn: () => void): void
}

export type CallHandler = (ctx: CallContext, ...args: any[]) => unknown

export type Handlers = Record<string, CallHandler>

let nextConnectionId = 1

export class CoreConnection implements ImServerConnection {
  readonly id = `conn-${nextConnectionId++}`
  account: string | null = null
  background = false
  closed = false
  loginTime = 0

  constructor(
    private readonly core: ImCore,
    readonly send: (frame: ImServerFrame) => void,
    private readonly drop: (reason?: string) => void,
  ) {}

  receive(frame: ImClientFrame): void {
    if (this.closed) return
    void this.core.dispatch(this, frame)
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.core.detach(this)
  }

  /** Ends the connection from the service side. */
  disconnect(reason: string): void {
    if (this.closed) return
    this.close()
    this.drop(reason)
  }

  deliver(frame: ImServerFrame): void {
    if (!this.closed) this.send(frame)
  }

  asLoginClient(): ImLoginClient {
    return { type: ImLoginClientType.IM_LOGIN_CLIENT_TYPE_WEB, os: 'web', timestamp: this.loginTime, clientId: this.id }
  }
}

const DEFAULTS = {
  uploadStepMs: 40,
  uploadSteps: 4,
  revokeTimeLimitMs: 120_000,
  voiceToTextResult: '这是一段语音转成的文字',
  aiAnswerDelayMs: 0,
}

function randomToken(): string {
  let out = ''
  for (let i = 0; i < 32; i++) out += Math.floor(Math.random() * 16).toString(16)
  return out
}

export const p2pSessionKey = (a: string, b: string) => `p2p:${[a, b].sort().join('\u0000')}`
export const teamSessionKey = (teamId: string) => `team:${teamId}`
export const conversationIdOf = (owner: string, type: ImConversationType, target: string) => `${owner}|${type}|${target}`

/** Owner, type and target of a conversation id; none when it is not one. */
export function splitConversationId(id: unknown): { owner: string; type: number; target: string } | null {
  if (typeof id !== 'string') return null
  const first = id.indexOf('|')
  const second = first < 0 ? -1 : id.indexOf('|', first + 1)
  if (first <= 0 || second < 0 || second === id.length - 1) return null
  const type = Number(id.slice(first + 1, second))
  if (!Number.isInteger(type)) return null
  return { owner: id.slice(0, first), type, target: id.slice(second + 1) }
}

const REPLAYED_NOTICES = new Set(['onMessageRevokeNotifications', 'onMessageDeletedNotifications', 'onMessagePinNotification'])
const NOTICE_LOG_LIMIT = 10_000

export class ImCore implements ImServerEndpoint {
  readonly state: ImCoreState = emptyState()
  readonly calls: CallLogEntry[] = []
  readonly options: Required<Omit<ImCoreOptions, 'storeFile' | 'aiAnswer'>> & Pick<ImCoreOptions, 'storeFile' | 'aiAnswer'>
  private readonly connections = new Map<string, Set<CoreConnection>>()
  private readonly allConnections = new Set<CoreConnection>()
  private readonly handlers: Handlers = {}
  private readonly held = new Set<string>()
  private faults: Fault[] = []
  private lastTime = 0
  private seq = 0
  private callSeq = 0
  /** Recalls, deletions and pin changes as pushed, so a reconnecting client is handed those it missed. */
  private readonly notices: { time: number; accountId: string; service: ImEventServiceName; name: string; args: unknown[] }[] = []

  constructor(options: ImCoreOptions = {}) {
    this.options = {
      now: options.now ?? (() => Date.now()),
      schedule: options.schedule ?? ((fn, ms) => setTimeout(fn, ms)),
      cancelSchedule: options.cancelSchedule ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>)),
      uploadStepMs: options.uploadStepMs ?? DEFAULTS.uploadStepMs,
      uploadSteps: Math.max(1, options.uploadSteps ?? DEFAULTS.uploadSteps),
      revokeTimeLimitMs: options.revokeTimeLimitMs ?? DEFAULTS.revokeTimeLimitMs,
      voiceToTextResult: options.voiceToTextResult ?? DEFAULTS.voiceToTextResult,
      aiAnswerDelayMs: options.aiAnswerDelayMs ?? DEFAULTS.aiAnswerDelayMs,
      storeFile: options.storeFile,
      aiAnswer: options.aiAnswer,
    }
  }

  /** Adds the calls of one area. */
  register(handlers: Handlers): void {
    Object.assign(this.handlers, handlers)
  }

  /* ------------------------------------------------------------- clock, ids */

  /** A service time in ms that never repeats, so messages keep a strict order. */
  tick(): number {
    this.lastTime = Math.max(this.options.now(), this.lastTime + 1)
    return this.lastTime
  }

  nextId(): string {
    return String(++this.seq + 100000)
  }

  /* --------------------------------------------------------------- accounts */

  /** Creates the account when missing; a given profile updates name and avatar. */
  ensureAccount(accountId: string, profile: Partial<Pick<ImUser, 'name' | 'avatar' | 'sign' | 'serverExtension'>> = {}): ImUser {
    if (typeof accountId !== 'string' || !accountId || accountId.includes('|')) throw new Error(`not an IM account id: ${accountId}`)
    let acc = this.state.accounts.get(accountId)
    if (!acc) {
      const t = this.tick()
      acc = {
        user: { accountId, name: profile.name ?? accountId, avatar: profile.avatar ?? '', createTime: t, updateTime: t },
        tokens: new Set(),
        blockList: [],
        p2pMute: new Map(),
        teamMute: new Map(),
        friends: new Map(),
        collections: [],
        conversations: new Map(),
        joinActions: [],
      }
      if (profile.sign !== undefined) acc.user.sign = profile.sign
      if (profile.serverExtension !== undefined) acc.user.serverExtension = profile.serverExtension
      this.state.accounts.set(accountId, acc)
      return { ...acc.user }
    }
    const changes = Object.entries(profile).filter(([k, v]) => v !== undefined && acc!.user[k] !== v)
    if (changes.length) {
      for (const [k, v] of changes) acc.user[k] = v
      acc.user.updateTime = this.tick()
      this.pushProfileChanged(accountId)
    }
    return { ...acc.user }
  }

  /** The token signs in no more (its account signed out); live connections stay. */
  revokeToken(accountId: string, token: string): void {
    this.state.accounts.get(accountId)?.tokens.delete(token)
  }

  /** A new token for the account (creating the account when missing); earlier tokens stay valid. */
  issueToken(accountId: string): string {
    this.ensureAccount(accountId)
    const token = randomToken()
    this.account(accountId).tokens.add(token)
    return token
  }

  hasAccount(accountId: string): boolean {
    return this.state.accounts.has(accountId)
  }

  account(accountId: string): AccountState {
    const acc = this.state.accounts.get(accountId)
    if (!acc) fail(ImErrorCode.ACCOUNT_NOT_FOUND, `no IM account ${accountId}`)
    return acc!
  }

  user(accountId: string): ImUser | undefined {
    const acc = this.state.accounts.get(accountId)
    return acc ? { ...acc.user } : undefined
  }

  pushProfileChanged(accountId: string): void {
    const acc = this.state.accounts.get(accountId)
    if (!acc) return
    const targets = new Set([accountId, ...acc.friends.keys()])
    for (const t of targets) this.push(t, 'ImUserService', 'onUserProfileChanged', [[{ ...acc.user }]])
  }

  /* ------------------------------------------------------------ connections */

  connect(send: (frame: ImServerFrame) => void, drop: (reason?: string) => void): CoreConnection {
    const conn = new CoreConnection(this, send, drop)
    this.allConnections.add(conn)
    return conn
  }

  /** A connection went away (closed by either side). */
  detach(conn: CoreConnection): void {
    this.allConnections.delete(conn)
    const account = conn.account
    this.signOff(conn)
    this.onDetach.forEach((fn) => fn(conn, account))
  }

  /** Work an area keeps per connection (uploads in progress) ends with it. */
  readonly onDetach: ((conn: CoreConnection, account: string | null) => void)[] = []

  connectionsOf(accountId: string): CoreConnection[] {
    return [...(this.connections.get(accountId) ?? [])]
  }

  isOnline(accountId: string): boolean {
    return (this.connections.get(accountId)?.size ?? 0) > 0
  }

  signOn(conn: CoreConnection, accountId: string): void {
    this.signOff(conn)
    conn.account = accountId
    conn.loginTime = this.options.now()
    let set = this.connections.get(accountId)
    if (!set) this.connections.set(accountId, (set = new Set()))
    set.add(conn)
    this.pushLoginClients(accountId, ImLoginClientChange.IM_LOGIN_CLIENT_CHANGE_LOGIN, conn)
  }

  signOff(conn: CoreConnection): void {
    const accountId = conn.account
    if (!accountId) return
    conn.account = null
    const set = this.connections.get(accountId)
    set?.delete(conn)
    if (set && !set.size) this.connections.delete(accountId)
    this.pushLoginClients(accountId, ImLoginClientChange.IM_LOGIN_CLIENT_CHANGE_LOGOUT)
  }

  private pushLoginClients(accountId: string, change: ImLoginClientChange, except?: CoreConnection): void {
    const conns = this.connectionsOf(accountId)
    const clients = conns.map((c) => c.asLoginClient())
    for (const c of conns) if (c !== except) this.sendEvent(c, 'ImLoginService', 'onLoginClientChanged', [change, clients])
  }

  /* ---------------------------------------------------------------- events */

  sendEvent(conn: CoreConnection, service: ImEventServiceName, name: string, args: unknown[]): void {
    conn.deliver({ type: 'event', service, name, args })
  }

  /** Sends an event to every signed-in connection of the account (but `except`). */
  push<S extends ImEventServiceName, E extends keyof ImServiceEventMaps[S] & string>(
    accountId: string,
    service: S,
    name: E,
    args: ImServiceEventMaps[S][E] extends unknown[] ? ImServiceEventMaps[S][E] : never,
    except?: CoreConnection,
  ): void {
    if (REPLAYED_NOTICES.has(name)) {
      this.notices.push({ time: this.tick(), accountId, service, name, args })
      if (this.notices.length > NOTICE_LOG_LIMIT) this.notices.splice(0, this.notices.length - NOTICE_LOG_LIMIT)
    }
    for (const conn of this.connectionsOf(accountId)) if (conn !== except) this.sendEvent(conn, service, name, args)
  }

  /** Hands the connection the account's recalls, deletions and pin changes from `since` on, in order. */
  replayNotices(conn: CoreConnection, accountId: string, since: number): void {
    for (const n of this.notices) if (n.accountId === accountId && n.time >= since) this.sendEvent(conn, n.service, n.name, n.args)
  }

  /* -------------------------------------------------------------- dispatch */

  async dispatch(conn: CoreConnection, frame: ImClientFrame): Promise<void> {
    if (!frame || frame.type !== 'request' || typeof frame.id !== 'number' || typeof frame.method !== 'string') return
    const args = Array.isArray(frame.args) ? frame.args : []
    this.calls.push({ seq: ++this.callSeq, at: this.options.now(), account: conn.account, method: frame.method, args })
    const after: (() => void)[] = []
    const reply = (result: { ok: true; result?: unknown } | { ok: false; error: ImErrorRecord }) => {
      conn.deliver({ type: 'reply', id: frame.id, ...result } as ImServerFrame)
      for (const fn of after.splice(0)) {
        try {
          fn()
        } catch (err) {
          console.error(`[im] after ${frame.method}`, err)
        }
      }
    }
    try {
      const fault = this.takeFault(frame.method, conn.account)
      if (fault?.delayMs) await new Promise<void>((done) => this.options.schedule(done, fault.delayMs!))
      if (fault?.code !== undefined) fail(fault.code, fault.message ?? `${frame.method} failed (test fault)`)
      const handler = this.handlers[frame.method]
      if (!handler) fail(ImErrorCode.INVALID_PARAMETER, `unknown call ${frame.method}`)
      if (frame.method !== 'login' && !conn.account) fail(ImErrorCode.NOT_LOGGED_IN, 'not signed in')
      const ctx: CallContext = {
        core: this,
        conn,
        account: conn.account ?? '',
        progress: (value) => conn.deliver({ type: 'progress', id: frame.id, progress: value }),
        afterReply: (fn) => after.push(fn),
      }
      const result = await handler(ctx, ...args)
      reply({ ok: true, result: result === undefined ? null : result })
    } catch (err) {
      const error =
        err instanceof CoreError
          ? err.toRecord()
          : { code: ImErrorCode.INTERNAL, message: err instanceof Error ? err.message : String(err) }
      reply({ ok: false, error })
    }
  }

  private takeFault(method: string, account: string | null): Fault | undefined {
    const matches = (f: Fault) =>
      (f.method === method || method.endsWith('.' + f.method)) && (f.account === undefined || f.account === account)
    const fault = this.faults.find(matches)
    if (!fault) return undefined
    fault.times--
    if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault)
    return fault
  }

  /* ---------------------------------------------------------- test controls */

  /**
   * Makes a call fail with `code`: `method` is "sendMessage" or "ImMessageService.sendMessage";
   * `times` uses (default 1, Infinity for all), only for `account` when given.
   */
  failCall(method: string, code: number, options: { times?: number; account?: string; message?: string } = {}): void {
    this.faults.push({ method, code, times: options.times ?? 1, account: options.account, message: options.message })
  }

  /** Holds a call `ms` before it is handled. */
  delayCall(method: string, ms: number, options: { times?: number; account?: string } = {}): void {
    this.faults.push({ method, delayMs: ms, times: options.times ?? 1, account: options.account })
  }

  clearFaults(): void {
    this.faults = []
  }

  clearCallLog(): void {
    this.calls.length = 0
  }

  /** The calls made so far of one method (matched like `failCall`). */
  callsOf(method: string, account?: string): CallLogEntry[] {
    return this.calls.filter(
      (c) => (c.method === method || c.method.endsWith('.' + method)) && (account === undefined || c.account === account),
    )
  }

  /**
   * Drops every connection of the account, as a network loss would. With `hold`, sign-ins
   * of the account are refused as unreachable until `reconnect`.
   */
  disconnect(accountId: string, options: { hold?: boolean } = {}): number {
    if (options.hold) this.held.add(accountId)
    const conns = this.connectionsOf(accountId)
    for (const c of conns) c.disconnect('disconnected by the service')
    return conns.length
  }

  /** Lets the account's clients back in; they reconnect by themselves. */
  reconnect(accountId: string): void {
    this.held.delete(accountId)
  }

  isHeld(accountId: string): boolean {
    return this.held.has(accountId)
  }

  /** Ends the account's sessions as a sign-in elsewhere would; the clients do not reconnect. */
  kick(accountId: string, reason = ImKickedOfflineReason.IM_KICKED_OFFLINE_REASON_SERVER, reasonDesc = 'kicked by the service'): number {
    const conns = this.connectionsOf(accountId)
    for (const c of conns) {
      this.signOff(c)
      c.deliver({
        type: 'sessionEnd',
        detail: { accountId, clientType: ImLoginClientType.IM_LOGIN_CLIENT_TYPE_WEB, reason, reasonDesc },
      })
    }
    return conns.length
  }

  /** Drops every connection (the sandbox's state was replaced). */
  closeAll(reason = 'service reset'): void {
    for (const c of [...this.allConnections]) c.disconnect(reason)
  }

  /* ------------------------------------------------------- message storage */

  sessionOf(key: string): StoredMessage[] {
    let list = this.state.sessions.get(key)
    if (!list) this.state.sessions.set(key, (list = []))
    return list
  }

  store(stored: StoredMessage): void {
    const list = this.sessionOf(stored.sessionKey)
    const t = stored.message.createTime
    let i = list.length
    while (i > 0 && list[i - 1].message.createTime > t) i--
    list.splice(i, 0, stored)
    this.state.byServerId.set(stored.message.messageServerId, stored)
    this.state.byClientId.set(stored.message.messageClientId, stored)
  }

  unstore(stored: StoredMessage): void {
    const list = this.state.sessions.get(stored.sessionKey)
    if (list) {
      const i = list.indexOf(stored)
      if (i >= 0) list.splice(i, 1)
    }
    this.state.byServerId.delete(stored.message.messageServerId)
    if (this.state.byClientId.get(stored.message.messageClientId) === stored) this.state.byClientId.delete(stored.message.messageClientId)
  }

  visibleTo(stored: StoredMessage, accountId: string): boolean {
    return stored.audience.has(accountId) && !stored.hiddenFor.has(accountId)
  }

  /** A message named by a client (server id first, else client id) that the account may see. */
  resolve(ref: Partial<ImMessageRefer> | undefined, accountId: string): StoredMessage | undefined {
    if (!ref || typeof ref !== 'object') return undefined
    const stored =
      (typeof ref.messageServerId === 'string' && ref.messageServerId && this.state.byServerId.get(ref.messageServerId)) ||
      (typeof ref.messageClientId === 'string' && ref.messageClientId && this.state.byClientId.get(ref.messageClientId)) ||
      undefined
    return stored && this.visibleTo(stored, accountId) ? stored : undefined
  }

  /** The conversation id of a stored message as `viewer` sees it. */
  conversationIdFor(stored: StoredMessage, viewer: string): string {
    const m = stored.message
    if (m.conversationType === ImConversationType.IM_CONVERSATION_TYPE_P2P) {
      const peer = m.senderId === viewer ? m.receiverId : m.senderId
      return conversationIdOf(viewer, ImConversationType.IM_CONVERSATION_TYPE_P2P, peer)
    }
    return conversationIdOf(viewer, m.conversationType, m.receiverId)
  }

  view(stored: StoredMessage, viewer: string): ImMessage {
    const m = stored.message
    return { ...m, conversationId: this.conversationIdFor(stored, viewer), isSelf: m.senderId === viewer }
  }

  referFor(stored: StoredMessage, viewer: string): ImMessageRefer {
    const m = stored.message
    return {
      senderId: m.senderId,
      receiverId: m.receiverId,
      messageClientId: m.messageClientId,
      messageServerId: m.messageServerId,
      createTime: m.createTime,
      conversationType: m.conversationType,
      conversationId: this.conversationIdFor(stored, viewer),
    }
  }

  /* ---------------------------------------------------------- conversations */

  totalUnread(accountId: string): number {
    let total = 0
    for (const c of this.account(accountId).conversations.values()) if (!c.deleted) total += c.unreadCount
    return total
  }

  conversationView(owner: string, c: ConversationState): ImConversation {
    const acc = this.account(owner)
    let name = ''
    let avatar = ''
    let mute = false
    if (c.type === ImConversationType.IM_CONVERSATION_TYPE_P2P) {
      const peer = this.state.accounts.get(c.targetId)?.user
      name = peer?.name ?? c.targetId
      avatar = peer?.avatar ?? ''
      mute = acc.p2pMute.get(c.targetId) === ImP2PMessageMuteMode.IM_P2P_MESSAGE_MUTE_MODE_ON
    } else {
      const team = this.state.teams.get(c.targetId)?.team
      name = team?.name ?? c.targetId
      avatar = team?.avatar ?? ''
      const mode = acc.teamMute.get(c.targetId) ?? ImTeamMessageMuteMode.IM_TEAM_MESSAGE_MUTE_MODE_OFF
      mute = mode !== ImTeamMessageMuteMode.IM_TEAM_MESSAGE_MUTE_MODE_OFF
    }
    const view: ImConversation = {
      conversationId: c.conversationId,
      type: c.type,
      name,
      avatar,
      mute,
      stickTop: c.stickTop,
      groupIds: [],
      unreadCount: c.unreadCount,
      // Stuck conversations sort before all others, newest first within each group.
      sortOrder: c.updateTime + (c.stickTop ? 1e13 : 0),
      createTime: c.createTime,
      updateTime: c.updateTime,
    }
    if (c.serverExtension !== undefined) view.serverExtension = c.serverExtension
    if (c.localExtension !== undefined) view.localExtension = c.localExtension
    if (c.lastMessage) view.lastMessage = structuredCopy(c.lastMessage)
    return view
  }

  findConversation(owner: string, conversationId: string): ConversationState | undefined {
    const c = this.state.accounts.get(owner)?.conversations.get(conversationId)
    return c && !c.deleted ? c : undefined
  }

  /**
   * Changes one conversation of `owner` and tells the owner's clients: created (also
   * when it comes back after a deletion) or changed, and the new total when it moved.
   */
  changeConversation(
    owner: string,
    type: ImConversationType,
    targetId: string,
    mutate: (c: ConversationState) => void,
    options: { create?: boolean; silent?: boolean } = {},
  ): ConversationState | undefined {
    const acc = this.state.accounts.get(owner)
    if (!acc) return undefined
    const id = conversationIdOf(owner, type, targetId)
    const before = this.totalUnread(owner)
    let c = acc.conversations.get(id)
    let created = false
    if (!c || c.deleted) {
      if (!options.create) return undefined
      const t = this.tick()
      c = { conversationId: id, type, targetId, stickTop: false, createTime: t, updateTime: t, unreadCount: 0, readTime: 0, deleted: false }
      acc.conversations.set(id, c)
      created = true
    }
    mutate(c)
    if (options.silent) return c
    const view = this.conversationView(owner, c)
    if (created) this.push(owner, 'ImConversationService', 'onConversationCreated', [view])
    else this.push(owner, 'ImConversationService', 'onConversationChanged', [[view]])
    const after = this.totalUnread(owner)
    if (after !== before) this.push(owner, 'ImConversationService', 'onTotalUnreadCountChanged', [after])
    return c
  }

  lastMessageOf(stored: StoredMessage, viewer: string): NonNullable<ConversationState['lastMessage']> {
    const m = stored.message
    const last: NonNullable<ConversationState['lastMessage']> = {
      lastMessageState: ImLastMessageState.IM_MESSAGE_STATUS_DEFAULT,
      messageRefer: this.referFor(stored, viewer),
      messageType: m.messageType,
      sendingState: m.sendingState,
      text: m.text ?? '',
      senderName: this.state.accounts.get(m.senderId)?.user.name ?? m.senderId,
    }
    if (m.subType !== undefined) last.subType = m.subType
    if (m.attachment !== undefined) last.attachment = structuredCopy(m.attachment)
    if (m.serverExtension !== undefined) last.serverExtension = m.serverExtension
    if (m.callbackExtension !== undefined) last.callbackExtension = m.callbackExtension
    return last
  }

  /** Whether a message raises its receivers' unread counts. */
  countsUnread(m: ImMessage): boolean {
    if (m.messageConfig?.unreadEnabled === false) return false
    return m.messageType !== ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION && m.messageType !== ImMessageType.IM_MESSAGE_TYPE_TIPS
  }

  /**
   * Stores a message and hands it to everyone in `audience`: received messages to the
   * receivers (and the sender's other clients), conversation changes to all of them.
   */
  deliver(stored: StoredMessage, options: { senderConn?: CoreConnection; toSender?: boolean } = {}): void {
    this.store(stored)
    const m = stored.message
    const updatesLast = m.messageConfig?.lastMessageUpdateEnabled !== false
    const target = m.receiverId
    for (const viewer of stored.audience) {
      if (!this.state.accounts.has(viewer)) continue
      const isSender = viewer === m.senderId
      const view = this.view(stored, viewer)
      if (!isSender || options.toSender) this.push(viewer, 'ImMessageService', 'onReceiveMessages', [[view]])
      else this.push(viewer, 'ImMessageService', 'onReceiveMessages', [[view]], options.senderConn)
      const peerOrTeam = m.conversationType === ImConversationType.IM_CONVERSATION_TYPE_P2P ? (isSender ? target : m.senderId) : target
      this.changeConversation(
        viewer,
        m.conversationType,
        peerOrTeam,
        (c) => {
          if (updatesLast) c.lastMessage = this.lastMessageOf(stored, viewer)
          c.updateTime = Math.max(c.updateTime, m.createTime)
          if (!isSender && this.countsUnread(m) && m.createTime > c.readTime) c.unreadCount++
          if (isSender && m.createTime > c.readTime) c.readTime = m.createTime
        },
        { create: true },
      )
    }
  }

  /** Recomputes the last message of each viewer's conversation after messages left it. */
  refreshLastMessage(sessionKey: string, viewers: Iterable<string>, sample: StoredMessage): void {
    const list = this.state.sessions.get(sessionKey) ?? []
    for (const viewer of viewers) {
      const convId = this.conversationIdFor(sample, viewer)
      const c = this.findConversation(viewer, convId)
      if (!c) continue
      let newest: StoredMessage | undefined
      for (let i = list.length - 1; i >= 0; i--) {
        if (this.visibleTo(list[i], viewer) && list[i].message.messageConfig?.lastMessageUpdateEnabled !== false) {
          newest = list[i]
          break
        }
      }
      const current = c.lastMessage?.messageRefer.messageServerId
      if (current === newest?.message.messageServerId && c.lastMessage?.lastMessageState !== ImLastMessageState.IM_MESSAGE_STATUS_REVOKE)
        continue
      this.changeConversation(viewer, c.type, c.targetId, (conv) => {
        conv.lastMessage = newest ? this.lastMessageOf(newest, viewer) : undefined
      })
    }
  }
}

/** A deep copy of plain data. */
export function structuredCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}
