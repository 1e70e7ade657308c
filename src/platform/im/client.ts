// The IM client: the services of the SDK interface, each call forwarded to the IM
// service over a transport, with the connection's life (sign-in, reconnect, kick)
// and the local helpers (message creator, converter, conversation ids) kept here.
import type { ImServerFrame, ImTransport, ImTransportFactory } from './transport'
import { createLogger, isLoggerLevel, type Logger, type LogLevel } from '@/platform/log'
import { toWire } from './transport'
import { createConversationIdUtil, createMessageConverter, createMessageCreator } from './local'
import { ImEmitter } from './emitter'
import {
  ImConnectStatus,
  ImDataSyncState,
  ImDataSyncType,
  ImErrorCode,
  ImLoginStatus,
  type ImAIService,
  type ImConversationService,
  type ImErrorRecord,
  type ImEventServiceName,
  type ImFriendService,
  type ImKickedOfflineDetail,
  type ImLoginClient,
  type ImLoginService,
  type ImMessage,
  type ImMessageService,
  type ImOfflinePushConfig,
  type ImOfflinePushPlugin,
  type ImProgressCallback,
  type ImSdkInstance,
  type ImSdkOptions,
  type ImServiceConfig,
  type ImSettingService,
  type ImStorageService,
  type ImTeamService,
  type ImUploadFileTask,
  type ImUserService,
} from './types'

/** Rejection value of every failed call: an Error carrying the service's code. */
export class ImError extends Error implements ImErrorRecord {
  readonly code: number
  readonly detail?: Record<string, unknown>
  constructor(code: number, message: string, detail?: Record<string, unknown>) {
    super(message)
    this.name = 'ImError'
    this.code = code
    this.detail = detail
  }
  /**
   * Turns the plain record of a reply frame into a real Error, so callers get a stack and can test
   * with instanceof.
   */
  static from(record: ImErrorRecord): ImError {
    return new ImError(record.code, record.message, record.detail)
  }
  /**
   * The message of an Error is not enumerable and JSON.stringify would drop it. Failure events
   * also carry this plain record instead of the Error.
   */
  toJSON(): ImErrorRecord {
    return { code: this.code, message: this.message, detail: this.detail }
  }
}

/** Reads a local file path (a blob: address in the browser) for upload; none when unreadable. */
export type ImFileResolver = (path: string) => Promise<Blob | undefined>

export interface ImClientDeps {
  transportFactory: ImTransportFactory
  fileResolver?: ImFileResolver
}

/**
 * Waits in milliseconds before successive reconnects; the last one repeats for as long as attempts
 * go on failing.
 */
const DEFAULT_RECONNECT_DELAYS = [500, 1000, 2000, 4000, 8000, 15000]
const DEFAULT_REQUEST_TIMEOUT = 30_000
/** Transport failures tolerated while a sign-in is first being made. */
const LOGIN_CONNECT_ATTEMPTS = 3
const DEVICE_ID_KEY = '__im_device_id__'

/**
 * Gives two hex digits per byte, so 16 bytes make 32 characters. The padding keeps that length: 10
 * becomes '0a', not 'a'. Without the crypto object the bytes come from Math.random.
 */
function randomHex(bytes: number): string {
  const out = new Uint8Array(bytes)
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(out)
  else for (let i = 0; i < bytes; i++) out[i] = Math.floor(Math.random() * 256)
  return Array.from(out, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Returns the id kept in localStorage and makes one on first use. Where storage is absent or
 * throws, the id is new on each call, so it lasts no longer than the client that asked for it.
 */
function fixedDeviceId(): string {
  try {
    const held = globalThis.localStorage?.getItem(DEVICE_ID_KEY)
    if (held) return held
    const id = randomHex(16)
    globalThis.localStorage?.setItem(DEVICE_ID_KEY, id)
    return id
  } catch {
    return randomHex(16)
  }
}

async function blobToBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let text = ''
  const chunk = 0x8000
  // String.fromCharCode takes the bytes as arguments, and engines limit how many a call may have.
  // The content therefore goes in slices of 32768: 70000 bytes take three rounds, the last with
  // 4464.
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk))
  return btoa(text)
}

/** The calls each service hands on to the IM service as they are. */
const FORWARDED_CALLS = {
  ImConversationService: [
    'getConversationList',
    'getConversationListByOption',
    'getConversation',
    'getConversationListByIds',
    'createConversation',
    'deleteConversation',
    'deleteConversationListByIds',
    'stickTopConversation',
    'updateConversation',
    'updateConversationLocalExtension',
    'getUnreadCountByIds',
    'clearTotalUnreadCount',
    'clearUnreadCountByIds',
    'clearUnreadCountByTypes',
    'markConversationRead',
    'getConversationReadTime',
  ],
  ImMessageService: [
    'revokeMessage',
    'deleteMessage',
    'deleteMessages',
    'deleteMessagesBothSides',
    'clearHistoryMessage',
    'cancelMessageAttachmentUpload',
    'getMessageList',
    'getMessageListEx',
    'getMessageListByRefers',
    'getMessageListByIds',
    'sendP2PMessageReceipt',
    'getP2PMessageReceipt',
    'sendTeamMessageReceipts',
    'getTeamMessageReceipts',
    'getTeamMessageReceiptDetail',
    'pinMessage',
    'unpinMessage',
    'updatePinMessage',
    'getPinnedMessageList',
    'addCollection',
    'removeCollections',
    'updateCollectionExtension',
    'getCollectionListByOption',
    'voiceToText',
  ],
  ImSettingService: [
    'getP2PMessageMuteList',
    'getP2PMessageMuteMode',
    'setP2PMessageMuteMode',
    'getTeamMessageMuteMode',
    'setTeamMessageMuteMode',
  ],
  ImUserService: [
    'getUserList',
    'getUserListFromCloud',
    'updateSelfUserProfile',
    'addUserToBlockList',
    'removeUserFromBlockList',
    'getBlockList',
  ],
  ImFriendService: [
    'addFriend',
    'deleteFriend',
    'acceptAddApplication',
    'rejectAddApplication',
    'setFriendInfo',
    'getFriendList',
    'getFriendByIds',
    'checkFriend',
    'getAddApplicationList',
    'getAddApplicationUnreadCount',
    'setAddApplicationRead',
  ],
  ImTeamService: [
    'createTeam',
    'updateTeamInfo',
    'leaveTeam',
    'dismissTeam',
    'getTeamInfo',
    'getTeamInfoByIds',
    'getJoinedTeamList',
    'applyJoinTeam',
    'inviteMember',
    'acceptInvitation',
    'rejectInvitation',
    'acceptJoinApplication',
    'rejectJoinApplication',
    'kickMember',
    'transferTeamOwner',
    'updateTeamMemberRole',
    'updateSelfTeamMemberInfo',
    'updateTeamMemberNick',
    'setTeamChatBannedMode',
    'setTeamMemberChatBannedStatus',
    'getTeamMemberList',
    'getTeamMemberListByIds',
    'getTeamJoinActionInfoList',
  ],
  ImAIService: ['getAIUserList', 'proxyAIModelCall'],
} as const satisfies { readonly [K in ImEventServiceName & keyof ImSdkInstance]?: readonly (keyof ImSdkInstance[K] & string)[] }

type ForwardedService = keyof typeof FORWARDED_CALLS

/** File content sent with a request whose attachment still has to be uploaded. */
export interface ImUploadData {
  data: string
  mime: string
  name: string
}

/** A call waiting for its reply; resolve and reject run as the reply frame arrives. */
interface Pending {
  resolve(value: unknown): void
  reject(error: ImError): void
  onProgress?: ImProgressCallback
  timer: ReturnType<typeof setTimeout> | undefined
}

/**
 * The promise of a login call that has not settled. It outlives single transports, so
 * transportFailures counts across the retries of one sign-in.
 */
interface LoginAttempt {
  generation: number
  resolve(): void
  reject(error: ImError): void
  transportFailures: number
}

/**
 * A client with one session at a time. login opens a transport, authenticates on it and settles
 * once the service answers; afterwards service calls become numbered requests whose replies are
 * matched through the pending map, and event frames go to the emitters. A lost transport is
 * replaced with the same account and token, without the application calling login again. Callbacks
 * of transports and timers compare their generation with the current one before they act, so
 * whatever changes the owner of the session has to raise it.
 */
export class ImClient implements ImSdkInstance {
  readonly options: ImSdkOptions
  readonly serviceConfig: ImServiceConfig
  // Before the services: each one made below takes its event emitter from here.
  private readonly emitters = new Map<ImEventServiceName, ImEmitter>()
  /**
   * Field initializers run before the constructor body, so options, deps and logger are not set
   * while the services are built. The builders may capture them in closures but must not read
   * them.
   */
  readonly ImLoginService = this.buildLoginService()
  readonly ImConversationService = this.buildConversationService('ImConversationService')
  /** Only when cloud conversations are off. */
  readonly ImLocalConversationService?: ImConversationService
  readonly ImMessageService = this.buildMessageService()
  readonly ImMessageCreator = createMessageCreator(() => this.account)
  readonly ImMessageConverter = createMessageConverter()
  readonly ImConversationIdUtil = createConversationIdUtil(() => this.account)
  readonly ImSettingService = this.buildSettingService()
  readonly ImUserService = this.forwarding<ImUserService>('ImUserService')
  readonly ImFriendService = this.forwarding<ImFriendService>('ImFriendService')
  readonly ImTeamService = this.forwarding<ImTeamService>('ImTeamService')
  readonly ImStorageService = this.buildStorageService()
  readonly ImAIService = this.forwarding<ImAIService>('ImAIService')

  private readonly deps: ImClientDeps
  private readonly deviceId: string
  private readonly reconnectDelays: number[]
  private readonly requestTimeout: number

  private loginStatus = ImLoginStatus.IM_LOGIN_STATUS_LOGOUT
  private connectStatus = ImConnectStatus.IM_CONNECT_STATUS_DISCONNECTED
  private account = ''
  private token = ''
  /** Raised by every login and logout: work of an older session checks it and stops. */
  private generation = 0
  private transport: ImTransport | null = null
  /**
   * True from onOpen until the transport is closed or lost. It does not mean signed in: request
   * also checks the login status.
   */
  private transportOpen = false
  /**
   * Set while a login call waits for its outcome. During a later reconnect it is null, and
   * onTransportLost tells the two situations apart by that.
   */
  private loginAttempt: LoginAttempt | null = null
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  /**
   * Index of the next wait in reconnectDelays, set back to 0 by a successful sign-in and by the
   * end of a session.
   */
  private reconnectAttempt = 0
  private nextRequestId = 1
  /**
   * Calls by request id. An entry is removed before it is settled, so a late or repeated reply
   * finds nothing.
   */
  private readonly pending = new Map<number, Pending>()
  /** Newest message time seen; a reconnect asks the service for what came after it. */
  private lastSyncTime = 0
  /**
   * Last total the service reported, at sign-in or by event; it lets getTotalUnreadCount answer
   * without a request.
   */
  private totalUnreadCount = 0
  private kickedDetail: ImKickedOfflineDetail | null = null
  private loginClients: ImLoginClient[] = []
  /**
   * Kept after it was sent, because every successful sign-in, reconnects included, sends it again.
   */
  private offlinePushConfig: ImOfflinePushConfig | null = null
  private destroyed = false
  private readonly logger: Logger

  constructor(options: ImSdkOptions, serviceConfig: ImServiceConfig = {}, deps: ImClientDeps) {
    // An option passed explicitly as undefined replaces its default here. The code therefore
    // compares needReconnect and enableV2CloudConversation with false, so that undefined still
    // counts as on.
    this.options = { needReconnect: true, apiVersion: 'v2', enableV2CloudConversation: true, ...options }
    this.serviceConfig = serviceConfig
    this.deps = deps
    const loginConfig = serviceConfig.ImLoginServiceConfig ?? {}
    this.deviceId = loginConfig.isFixedDeviceId ? fixedDeviceId() : randomHex(16)
    // An empty list also falls back to the defaults: scheduleReconnect reads the last element and
    // needs at least one.
    this.reconnectDelays = loginConfig.reconnectDelays?.length ? loginConfig.reconnectDelays : DEFAULT_RECONNECT_DELAYS
    this.requestTimeout = loginConfig.requestTimeout ?? DEFAULT_REQUEST_TIMEOUT
    const level = this.options.debugLevel
    // A missing or unknown debugLevel turns the log off.
    this.logger = createLogger('im-sdk', isLoggerLevel(level) ? level : 'off')

    // Made here and not as an initializer, because it depends on options. With cloud conversations
    // on the field stays undefined, which callers can test for.
    if (this.options.enableV2CloudConversation === false) {
      this.ImLocalConversationService = this.buildConversationService('ImLocalConversationService')
    }
  }

  getOptions(): ImSdkOptions {
    // A shallow copy, so replacing a top-level option in the result does not change the client.
    return { ...this.options }
  }

  get isDestroyed(): boolean {
    return this.destroyed
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return
    // Signs out while handlers are still attached, so they hear the final status changes; the
    // emitters are cleared afterwards. A failed sign-out does not stop the destruction.
    await this.logout().catch(() => undefined)
    this.destroyed = true
    this.emitters.forEach((e) => e.clear())
  }

  /* ------------------------------------------------------------ logging */

  private log(level: LogLevel, ...values: unknown[]): void {
    this.logger[level](...values)
  }

  /* ------------------------------------------------------------- events */

  private emitter(service: ImEventServiceName): ImEmitter {
    // Made on first use and then shared, so a service's on and off and the client's emit work on
    // the same emitter. The error callback reaches the logger when a handler throws, long after
    // construction.
    let e = this.emitters.get(service)
    if (!e) {
      e = new ImEmitter((name, err) => this.log('error', `handler of ${service}.${name} threw`, err))
      this.emitters.set(service, e)
    }
    return e
  }

  private emit(service: ImEventServiceName, name: string, ...args: unknown[]): void {
    this.emitter(service).emit(name, args)
  }

  private setLoginStatus(status: ImLoginStatus): void {
    // Setting the same status again emits nothing, so callers may set it without checking. The
    // field changes before the event goes out, and a handler that asks for the status gets the new
    // one.
    if (status === this.loginStatus) return
    this.loginStatus = status
    this.emit('ImLoginService', 'onLoginStatus', status)
  }

  private setConnectStatus(status: ImConnectStatus): void {
    // Same rule as for the login status: repeated values stay silent and the field is updated
    // before handlers run.
    if (status === this.connectStatus) return
    this.connectStatus = status
    this.emit('ImLoginService', 'onConnectStatus', status)
  }

  /* ---------------------------------------------------------- the session */

  async login(accountId: string, token: string): Promise<void> {
    if (this.destroyed) throw new ImError(ImErrorCode.INVALID_PARAMETER, 'the SDK instance was destroyed')
    if (typeof accountId !== 'string' || !accountId || typeof token !== 'string' || !token) {
      throw new ImError(ImErrorCode.INVALID_PARAMETER, 'login needs an account and a token')
    }
    // A new sign-in ends whatever session there is, at once: no event of it reaches us any more.
    this.endSession(new ImError(ImErrorCode.LOGIN_ABORTED, 'overtaken by a newer login'))
    // The same account signing in again keeps its time and asks for what it missed; another
    // account starts from 0, as the time belongs to the messages of the previous one.
    if (accountId !== this.account) this.lastSyncTime = 0
    this.account = accountId
    this.token = token
    this.kickedDetail = null
    // From here on, callbacks that captured an older number no longer act on this client's
    // session.
    const generation = ++this.generation
    this.log('log', 'login', accountId)
    this.setLoginStatus(ImLoginStatus.IM_LOGIN_STATUS_LOGINING)
    return new Promise<void>((resolve, reject) => {
      // Stored before the transport is opened, because a failure to connect is counted on this
      // attempt.
      this.loginAttempt = { generation, resolve, reject, transportFailures: 0 }
      this.openTransport(generation)
    })
  }

  /**
   * Tells the service first, while the session can still carry a request, and then clears the
   * local state whatever the answer. A failed request is held back and thrown at the end, so the
   * caller hears of it although the client is signed out by then. Without a live session no
   * request is sent.
   */
  async logout(): Promise<void> {
    const wasSignedIn = this.loginStatus === ImLoginStatus.IM_LOGIN_STATUS_LOGINED && this.transportOpen
    let failure: ImError | undefined
    if (wasSignedIn) {
      try {
        await this.request('logout', [])
      } catch (err) {
        failure = err instanceof ImError ? err : new ImError(ImErrorCode.INTERNAL, String(err))
      }
    }
    this.endSession(new ImError(ImErrorCode.LOGIN_ABORTED, 'signed out'))
    this.generation++
    // With an empty account, later calls are refused as not signed in instead of disconnected.
    this.account = ''
    this.token = ''
    this.lastSyncTime = 0
    this.setConnectStatus(ImConnectStatus.IM_CONNECT_STATUS_DISCONNECTED)
    this.setLoginStatus(ImLoginStatus.IM_LOGIN_STATUS_LOGOUT)
    if (failure) throw failure
  }

  /** Drops the transport, the reconnect timer, every waiting call and a pending sign-in. */
  private endSession(reason: ImError): void {
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
    this.reconnectAttempt = 0
    const attempt = this.loginAttempt
    this.loginAttempt = null
    attempt?.reject(reason)
    this.closeTransport()
    this.failPending(new ImError(ImErrorCode.DISCONNECTED, 'connection closed'))
  }

  private closeTransport(): void {
    // The fields are cleared before close runs: an onClose that fires from inside it then fails
    // the current() check and does not start a reconnect.
    const t = this.transport
    this.transport = null
    this.transportOpen = false
    t?.close()
  }

  private failPending(error: ImError): void {
    // The calls are copied and the map emptied before any rejection runs. Rejecting the sign-in
    // request can lead through onTransportLost back into this method, which then finds nothing
    // left to fail.
    const calls = [...this.pending.values()]
    this.pending.clear()
    for (const p of calls) {
      if (p.timer !== undefined) clearTimeout(p.timer)
      p.reject(error)
    }
  }

  private openTransport(generation: number): void {
    this.setConnectStatus(ImConnectStatus.IM_CONNECT_STATUS_CONNECTING)
    let transport: ImTransport
    try {
      transport = this.deps.transportFactory()
    } catch (err) {
      // A factory that throws takes the same path as a lost connection, so it is counted and tried
      // again. The microtask lets the calling code finish first.
      queueMicrotask(() => this.onTransportLost(generation, String(err)))
      return
    }
    // Assigned before open, so that a transport which opens synchronously already passes the check
    // in onOpen.
    this.transport = transport
    // Both parts are needed. A reconnect keeps the generation, so only the transport comparison
    // shuts out an earlier transport of the same session; the generation shuts out earlier
    // sessions.
    const current = () => generation === this.generation && this.transport === transport
    transport.open({
      onOpen: () => {
        if (!current()) return
        this.transportOpen = true
        this.setConnectStatus(ImConnectStatus.IM_CONNECT_STATUS_CONNECTED)
        this.authenticate(generation)
      },
      onFrame: (frame) => {
        if (current()) this.onFrame(frame)
      },
      onClose: (reason) => {
        if (!current()) return
        // The transport has closed by itself, so it is just forgotten and close is not called on
        // it.
        this.transport = null
        this.transportOpen = false
        this.onTransportLost(generation, reason)
      },
    })
  }

  /**
   * Runs on every opened transport, for the first sign-in and for reconnects alike, with the
   * stored account and token. It uses send directly because request refuses calls until the status
   * is signed in. lastSyncTime tells the service from where to deliver missed events.
   */
  private authenticate(generation: number): void {
    const args = [
      {
        accountId: this.account,
        token: this.token,
        deviceId: this.deviceId,
        appkey: this.options.appkey,
        lastSyncTime: this.lastSyncTime,
      },
    ]
    // Events right behind the reply belong to the new session, so the reply is taken at once.
    this.send('login', args, {
      resolve: (result) => {
        if (generation !== this.generation) return
        this.onSignedIn(result as { totalUnreadCount?: number; loginClients?: ImLoginClient[] })
      },
      reject: (err) => {
        if (generation !== this.generation) return
        // These two codes describe the connection and not the credentials, so the sign-in is tried
        // again on a new transport. Other codes are the service's refusal and end the session.
        if (err.code === ImErrorCode.DISCONNECTED || err.code === ImErrorCode.TIMEOUT) {
          this.closeTransport()
          this.onTransportLost(generation, err.message)
          return
        }
        this.onLoginRefused(err)
      },
      timer: undefined,
    })
  }

  /**
   * Order matters here. The status changes first, because fireAndForget and onEvent both test it.
   * The sync events follow, and the login promise is resolved last, so an awaiting caller
   * continues after the handlers ran. On a reconnect there is no promise to resolve.
   */
  private onSignedIn(result: { totalUnreadCount?: number; loginClients?: ImLoginClient[] }): void {
    this.reconnectAttempt = 0
    // A reply without a number leaves the last known total in place.
    if (typeof result?.totalUnreadCount === 'number') this.totalUnreadCount = result.totalUnreadCount
    this.loginClients = Array.isArray(result?.loginClients) ? result.loginClients : []
    this.log('log', 'signed in', this.account)
    this.setLoginStatus(ImLoginStatus.IM_LOGIN_STATUS_LOGINED)
    // A configuration set before sign-in was kept but not sent; this delivers it.
    if (this.offlinePushConfig) this.fireAndForget('ImSettingService.setOfflinePushConfig', [this.offlinePushConfig])
    const conversations: ImEventServiceName =
      this.options.enableV2CloudConversation !== false ? 'ImConversationService' : 'ImLocalConversationService'
    // Start and finish follow each other directly, as no loading happens between them;
    // applications waiting for either event still get both.
    this.emit(conversations, 'onSyncStarted')
    this.emit('ImTeamService', 'onSyncStarted')
    this.emit(conversations, 'onSyncFinished')
    this.emit('ImTeamService', 'onSyncFinished')
    this.emit('ImLoginService', 'onDataSync', ImDataSyncType.IM_DATA_SYNC_TYPE_MAIN, ImDataSyncState.IM_DATA_SYNC_STATE_COMPLETED)
    const attempt = this.loginAttempt
    this.loginAttempt = null
    attempt?.resolve()
  }

  /**
   * Ends the session without a retry. A refusal during a reconnect comes here too: no login
   * promise waits then, and onLoginFailed carries the code to the application.
   */
  private onLoginRefused(err: ImError): void {
    this.log('warn', 'login refused', err.code, err.message)
    const attempt = this.loginAttempt
    this.loginAttempt = null
    this.closeTransport()
    // Invalidates callbacks still held for the refused session.
    this.generation++
    this.setConnectStatus(ImConnectStatus.IM_CONNECT_STATUS_DISCONNECTED)
    this.setLoginStatus(ImLoginStatus.IM_LOGIN_STATUS_LOGOUT)
    this.emit('ImLoginService', 'onLoginFailed', err.toJSON())
    attempt?.reject(err)
  }

  /**
   * Handles three situations after failing the waiting calls: a login call still pending, a
   * signed-in session that just broke, and a reconnect that failed. The first is told by
   * loginAttempt, the second by the LOGINED status; what remains is the third, which is retried
   * without a limit on the number of attempts.
   */
  private onTransportLost(generation: number, reason?: string): void {
    if (generation !== this.generation) return
    const error = new ImError(ImErrorCode.DISCONNECTED, reason || 'connection lost')
    this.failPending(error)
    const attempt = this.loginAttempt
    if (attempt) {
      // Still making the first sign-in: a few transport failures are tried again.
      this.setConnectStatus(ImConnectStatus.IM_CONNECT_STATUS_DISCONNECTED)
      this.emit('ImLoginService', 'onConnectFailed', error.toJSON())
      attempt.transportFailures++
      // With a limit of 3, the first two failures schedule another try, after 500 and 1000 ms by
      // default, and the third rejects the login call. With reconnecting off, the first failure is
      // final.
      if (this.options.needReconnect === false || attempt.transportFailures >= LOGIN_CONNECT_ATTEMPTS) {
        this.loginAttempt = null
        this.generation++
        this.setLoginStatus(ImLoginStatus.IM_LOGIN_STATUS_LOGOUT)
        this.emit('ImLoginService', 'onLoginFailed', error.toJSON())
        attempt.reject(error)
        return
      }
      this.scheduleReconnect(generation)
      return
    }
    if (this.loginStatus === ImLoginStatus.IM_LOGIN_STATUS_LOGINED) {
      this.log('warn', 'disconnected', reason)
      this.setConnectStatus(ImConnectStatus.IM_CONNECT_STATUS_DISCONNECTED)
      this.emit('ImLoginService', 'onDisconnected', error.toJSON())
      // Without reconnecting, a broken session ends signed out, and the application has to call
      // login itself.
      if (this.options.needReconnect === false) {
        this.generation++
        this.setLoginStatus(ImLoginStatus.IM_LOGIN_STATUS_LOGOUT)
        return
      }
      // Leaving LOGINED also makes the next failure fall through to the last branch, so
      // onDisconnected is emitted once per outage and later failures come as onConnectFailed.
      this.setLoginStatus(ImLoginStatus.IM_LOGIN_STATUS_LOGINING)
      this.scheduleReconnect(generation)
      return
    }
    // A reconnect attempt failed.
    this.setConnectStatus(ImConnectStatus.IM_CONNECT_STATUS_DISCONNECTED)
    this.emit('ImLoginService', 'onConnectFailed', error.toJSON())
    this.scheduleReconnect(generation)
  }

  private scheduleReconnect(generation: number): void {
    // One timer at a time: a second request while one is waiting does not use up a delay.
    if (this.reconnectTimer !== undefined) return
    const delays = this.reconnectDelays
    // The index stops at the last entry. With the six default delays, attempt 0 waits 500 ms,
    // attempt 5 waits 15000, and attempt 9 uses index 5 again.
    const delay = delays[Math.min(this.reconnectAttempt, delays.length - 1)]
    this.reconnectAttempt++
    this.setConnectStatus(ImConnectStatus.IM_CONNECT_STATUS_WAITING)
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      // The session may have ended or been replaced while the timer ran; then no transport is
      // opened for it.
      if (generation === this.generation) this.openTransport(generation)
    }, delay)
  }

  private onFrame(frame: ImServerFrame): void {
    switch (frame.type) {
      case 'reply': {
        const p = this.pending.get(frame.id)
        // The call may have timed out or been failed before its reply came; such a reply is
        // dropped.
        if (!p) return
        this.pending.delete(frame.id)
        if (p.timer !== undefined) clearTimeout(p.timer)
        if (frame.ok) p.resolve(frame.result)
        else p.reject(ImError.from(frame.error))
        return
      }
      case 'progress': {
        const p = this.pending.get(frame.id)
        if (!p) return
        // Progress counts as a sign of life and restarts the limit, so a long upload survives as
        // long as no single gap exceeds requestTimeout.
        this.armTimeout(frame.id, p)
        // A throwing progress callback is logged and does not disturb the call, which still gets
        // its reply.
        try {
          p.onProgress?.(frame.progress)
        } catch (err) {
          this.log('error', 'progress callback threw', err)
        }
        return
      }
      case 'event':
        this.onEvent(frame.service, frame.name, frame.args)
        return
      case 'sessionEnd':
        this.onKicked(frame.detail)
        return
    }
  }

  private onEvent(service: ImEventServiceName, name: string, args: unknown[]): void {
    // Events before the sign-in reply are dropped. Those sent right behind the reply pass, because
    // the reply sets the status synchronously.
    if (this.loginStatus !== ImLoginStatus.IM_LOGIN_STATUS_LOGINED) return
    if (service === 'ImMessageService' && name === 'onReceiveMessages' && Array.isArray(args[0])) {
      // Notes the times before handlers run, so a loss right afterwards resumes from these
      // messages.
      for (const m of args[0] as ImMessage[]) this.noteMessageTime(m)
    }
    if (name === 'onTotalUnreadCountChanged' && typeof args[0] === 'number') this.totalUnreadCount = args[0]
    if (service === 'ImLoginService' && name === 'onLoginClientChanged' && Array.isArray(args[1])) {
      this.loginClients = args[1] as ImLoginClient[]
    }
    // Events arrive under the cloud service's name; with cloud conversations off they are passed
    // to handlers of the local service instead.
    if (service === 'ImConversationService' && this.options.enableV2CloudConversation === false) {
      service = 'ImLocalConversationService'
    }
    this.emit(service, name, ...args)
  }

  private onKicked(detail: ImKickedOfflineDetail): void {
    this.log('warn', 'kicked off-line', detail)
    // Stored before the event is emitted, so a handler can already read it through
    // getKickedOfflineDetail. The next login clears it.
    this.kickedDetail = detail
    this.endSession(new ImError(ImErrorCode.NOT_LOGGED_IN, 'kicked off-line'))
    // Raised so that timers and callbacks of the ended session do nothing: a kicked client stays
    // signed out until login is called.
    this.generation++
    this.setConnectStatus(ImConnectStatus.IM_CONNECT_STATUS_DISCONNECTED)
    this.emit('ImLoginService', 'onKickedOffline', detail)
    this.setLoginStatus(ImLoginStatus.IM_LOGIN_STATUS_LOGOUT)
  }

  private noteMessageTime(message: ImMessage | undefined): void {
    const t = message?.createTime
    // The time only moves forward within a session, so an older message arriving late does not
    // widen the next resync.
    if (typeof t === 'number' && t > this.lastSyncTime) this.lastSyncTime = t
  }

  /* ------------------------------------------------------------- calls */

  private armTimeout(id: number, p: Pending): void {
    // Arming again replaces the running timer, so a call has one deadline at most.
    if (p.timer !== undefined) clearTimeout(p.timer)
    p.timer = setTimeout(() => {
      // When the entry is already gone the call was settled elsewhere, and the timer does nothing.
      if (!this.pending.delete(id)) return
      p.reject(new ImError(ImErrorCode.TIMEOUT, 'the IM service did not answer in time'))
    }, this.requestTimeout)
  }

  /** Sends one request of the signed-in session. */
  private request(method: string, args: unknown[], onProgress?: ImProgressCallback): Promise<unknown> {
    if (!this.transportOpen || this.loginStatus !== ImLoginStatus.IM_LOGIN_STATUS_LOGINED) {
      // A known account without a usable session means the connection is down; no account means
      // nobody is signed in. Neither case sends anything or waits for the reconnect.
      const code = this.account ? ImErrorCode.DISCONNECTED : ImErrorCode.NOT_LOGGED_IN
      return Promise.reject(new ImError(code, this.account ? 'not connected to the IM service' : 'not signed in'))
    }
    return new Promise((resolve, reject) => this.send(method, args, { resolve, reject, onProgress, timer: undefined }))
  }

  private send(method: string, args: unknown[], p: Pending): void {
    const id = this.nextRequestId++
    // Entered before sending, since a transport may deliver the reply from inside its send.
    this.pending.set(id, p)
    this.armTimeout(id, p)
    try {
      // A transport has to be present: request checks that it is open, and authenticate runs from
      // its onOpen. A throw here, also one from converting the arguments, rejects the call at once
      // as DISCONNECTED instead of leaving it to time out.
      this.transport!.send({ type: 'request', id, method, args: toWire(args) })
    } catch (err) {
      this.pending.delete(id)
      if (p.timer !== undefined) clearTimeout(p.timer)
      p.reject(new ImError(ImErrorCode.DISCONNECTED, String(err)))
    }
  }

  private call<T>(service: string, method: string, args: unknown[], onProgress?: ImProgressCallback): Promise<T> {
    // Service calls travel under a joined name such as 'ImTeamService.getTeamInfo', while login
    // and logout use the bare word.
    return this.request(`${service}.${method}`, args, onProgress) as Promise<T>
  }

  private fireAndForget(method: string, args: unknown[]): void {
    // Skips silently without a session, so it suits settings that need no answer; a failure is
    // logged and the caller hears nothing of it.
    if (!this.transportOpen || this.loginStatus !== ImLoginStatus.IM_LOGIN_STATUS_LOGINED) return
    this.request(method, args).catch((err) => this.log('warn', `${method} failed`, err))
  }

  /** A service whose methods all go to the IM service as they are, plus its events. */
  /**
   * A service whose listed calls go to the IM service as they are, with its own methods
   * laid over them; `events` names the service whose events it hears.
   */
  private forwarding<T>(service: ForwardedService, own: object = {}, events: ImEventServiceName = service): T {
    const target: Record<string, unknown> = this.eventTarget(events)
    for (const m of FORWARDED_CALLS[service]) target[m] = (...args: unknown[]) => this.call(service, m, args)
    // Own methods are assigned last and win over a forwarded one of the same name.
    return Object.assign(target, own) as unknown as T
  }

  private eventTarget(service: ImEventServiceName): Record<string, unknown> {
    // The emitter is captured once, so it has to stay in the map for the client's life. Clearing
    // it empties its handlers but does not replace it.
    const e = this.emitter(service)
    return {
      on: (name: string, handler: (...args: never[]) => void) => e.on(name, handler as (...a: unknown[]) => void),
      off: (name: string, handler: (...args: never[]) => void) => e.off(name, handler as (...a: unknown[]) => void),
    }
  }

  /** The file content of an attachment that is still to be uploaded, when it can be read here. */
  private async uploadData(source: Blob | string | undefined, name?: string): Promise<ImUploadData | undefined> {
    let blob: Blob | undefined
    if (source instanceof Blob) blob = source
    else if (typeof source === 'string' && source && this.deps.fileResolver) {
      // A path that cannot be read counts as no content, so the caller goes on without upload data
      // instead of failing.
      blob = await this.deps.fileResolver(source).catch(() => undefined)
    }
    if (!blob) return undefined
    // The given name comes first, then the File's own, then 'file'; an empty string counts as
    // missing.
    const fileName = name || (typeof File !== 'undefined' && blob instanceof File ? blob.name : '') || 'file'
    return { data: await blobToBase64(blob), mime: blob.type || 'application/octet-stream', name: fileName }
  }

  /* ----------------------------------------------------------- services */

  private buildLoginService(): ImLoginService {
    // The getters read the fields when they are called. Copying the values here would freeze them,
    // and at this point of construction they are not even set.
    const target = this.eventTarget('ImLoginService')
    return Object.assign(target, {
      login: (accountId: string, token: string) => this.login(accountId, token),
      logout: () => this.logout(),
      getLoginUser: () => this.account,
      getLoginStatus: () => this.loginStatus,
      getConnectStatus: () => this.connectStatus,
      getKickedOfflineDetail: () => this.kickedDetail,
      // A copy, so callers cannot change the client's list.
      getLoginClients: () => [...this.loginClients],
      getDeviceId: () => this.deviceId,
    }) as unknown as ImLoginService
  }

  /**
   * The argument selects whose events are heard. Calls of both kinds go out under the
   * ImConversationService name, and both report the same unread total.
   */
  private buildConversationService(service: 'ImConversationService' | 'ImLocalConversationService'): ImConversationService {
    // Both kinds are kept by the one stand-in service.
    return this.forwarding<ImConversationService>('ImConversationService', { getTotalUnreadCount: () => this.totalUnreadCount }, service)
  }

  private buildMessageService(): ImMessageService {
    return this.forwarding<ImMessageService>('ImMessageService', {
      sendMessage: async (message: ImMessage, conversationId: string, params?: unknown, progress?: ImProgressCallback) => {
        const attachment = message?.attachment as { file?: Blob; path?: string; url?: string; name?: string } | undefined
        // An attachment that already has a url is not uploaded again; otherwise its Blob is
        // preferred over its path.
        const upload =
          attachment && !attachment.url ? await this.uploadData(attachment.file ?? attachment.path, attachment.name) : undefined
        const result = (await this.call('ImMessageService', 'sendMessage', [message, conversationId, params ?? {}, upload], progress)) as {
          message: ImMessage
        }
        // The client's own message advances the sync time as well, so a reconnect does not ask for
        // it again.
        this.noteMessageTime(result?.message)
        // Emitted before the result is returned, so handlers see the sent message before the
        // awaiting caller does.
        if (result?.message) this.emit('ImMessageService', 'onSendMessage', result.message)
        return result
      },
    })
  }

  private buildSettingService(): ImSettingService {
    return this.forwarding<ImSettingService>('ImSettingService', {
      setAppBackground: (isBackground: boolean, badge?: number) =>
        this.fireAndForget('ImSettingService.setAppBackground', [Boolean(isBackground), badge ?? 0]),
      setOfflinePushConfig: (plugin: ImOfflinePushPlugin, config: ImOfflinePushConfig) => {
        // Kept first: if nobody is signed in, the request below is skipped and the next sign-in
        // sends this value.
        this.offlinePushConfig = config ?? {}
        // The plugin is outside code; when it throws, a warning is logged and the service is still
        // told.
        try {
          if (typeof plugin?.setPushConfig === 'function') plugin.setPushConfig(this.offlinePushConfig)
        } catch (err) {
          this.log('warn', 'the offline-push module refused its configuration', err)
        }
        this.fireAndForget('ImSettingService.setOfflinePushConfig', [this.offlinePushConfig])
      },
    })
  }

  private buildStorageService(): ImStorageService {
    // Shared by the tasks of this service: two tasks made in the same millisecond still get
    // different ids.
    let nextTask = 1
    return {
      createUploadFileTask: (uploadParams) => ({ taskId: `upload-${Date.now()}-${nextTask++}`, uploadParams }),
      uploadFile: async (task: ImUploadFileTask, progress?: ImProgressCallback) => {
        // A file object is preferred when a path is given too; with neither, the call is rejected
        // before any request.
        const source = task?.uploadParams?.fileObj ?? task?.uploadParams?.filePath
        if (!source) throw new ImError(ImErrorCode.INVALID_PARAMETER, 'nothing to upload')
        // For a path that cannot be read this is undefined, and the request then carries the path
        // without content.
        const upload = await this.uploadData(source)
        const path = typeof source === 'string' ? source : ''
        return this.call<string>(
          'ImStorageService',
          'uploadFile',
          [task.taskId, { path, sceneName: task.uploadParams.sceneName }, upload],
          progress,
        )
      },
      cancelUploadFile: (task: ImUploadFileTask) => this.call<void>('ImStorageService', 'cancelUploadFile', [task?.taskId]),
    }
  }
}
