/*
 * Holds the AI users by account id and tracks one proxied AI model exchange at a time. Users are
 * fetched through the SDK or added directly, and the pin, chat, search and translate lookups are
 * worked out from that map when called. An exchange begins with sendAIProxyActive, and its replies
 * come back separately through the SDK event, matched by request id. The request and reply lists
 * are compared to tell whether an answer is still due.
 */
import { computed, shallowReactive } from 'vue'
import { putByAccountId } from './helpers'
import { StoreFrame } from './storeFrame'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'
import type { ImProxyAIModelCallParams } from '@/platform/im/types'
import { parseRecord, type Fields, type StoreOptions } from './types'

export type AIUser = Fields & {
  accountId: string
  name?: string
  createTime?: number
  serverExtension?: string
}

/**
 * Every SDK field is optional here because a call that continues the current exchange may leave
 * out requestId, which sendAIProxyActive then fills in.
 */
export type AIProxyParams = Partial<ImProxyAIModelCallParams> & {
  onSendAIProxyErrorHandler?: (code: unknown) => void
}

const PROXY_OK = 200
const noop = () => {}

/** The AI users of the IM application and the bookkeeping of one AI proxy exchange. */
export class AIUserStore extends StoreFrame<RootStore> {
  readonly sdk: ImSdkInstance
  readonly localOptions: StoreOptions
  readonly aiUsers = shallowReactive(new Map<string, AIUser>())
  /**
   * Reactivity is shallow, so a push into these arrays would go unnoticed; each change must assign
   * a new array for the computed flag and the views to update.
   */
  private readonly state = shallowReactive({
    aiReqMsgs: [] as unknown[],
    aiResMsgs: [] as unknown[],
    requestId: '',
    proxyAccountId: '',
  })
  onSendAIProxyErrorHandler: (code: unknown) => void = noop
  /**
   * True while a request lacks its reply: 2 requests and 1 reply give true, 2 and 2 give false.
   */
  private readonly proxying = computed(() => this.state.aiReqMsgs.length > this.state.aiResMsgs.length)

  constructor(rootStore: RootStore, sdk: ImSdkInstance, localOptions: StoreOptions) {
    super(rootStore)
    this.sdk = sdk
    this.localOptions = localOptions
    // The handler is an arrow-function field, set up before the constructor body runs, so it
    // exists here and keeps its this when the SDK calls it.
    this.subscriptions.on(sdk.ImAIService, 'onProxyAIModelCall', this._onProxyAIModelCall)
  }

  get aiReqMsgs(): unknown[] {
    return this.state.aiReqMsgs
  }

  get aiResMsgs(): unknown[] {
    return this.state.aiResMsgs
  }

  get requestId(): string {
    return this.state.requestId
  }

  get proxyAccountId(): string {
    return this.state.proxyAccountId
  }

  get aiProxying(): boolean {
    return this.proxying.value
  }

  /**
   * A failed fetch is logged and not thrown, so the caller cannot tell it from success; the held
   * users stay as they were.
   */
  async getAIUserListActive(): Promise<void> {
    this.logger?.log('getAIUserListActive')
    try {
      const users: AIUser[] = (await this.sdk.ImAIService.getAIUserList()) ?? []
      // The store may have been destroyed during the await, and a late reply must not refill the
      // cleared map.
      if (!this.destroyed) this.addAIUsers(users)
      this.logger?.log('getAIUserListActive success', users)
    } catch (err) {
      this.logger?.log('getAIUserListActive failed:', err)
    }
  }

  addAIUsers(users: Fields[]): void {
    putByAccountId(this.aiUsers, users)
  }

  removeAIUsers(accountIds: string[]): void {
    for (const id of accountIds) this.aiUsers.delete(id)
  }

  /** The held AI users, newest first; only those named when a non-empty list is given. */
  getAIUserList(accountIds?: string[]): AIUser[] {
    const wanted = accountIds?.length ? new Set(accountIds) : undefined
    return [...this.aiUsers.values()]
      .filter((u) => !wanted || wanted.has(u.accountId))
      .sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0))
  }

  /**
   * An unknown account or an absent extension is parsed as an empty JSON object, so the lookups
   * below find no flags.
   */
  getAIUserServerExt(accountId: string): Fields {
    return parseRecord(this.aiUsers.get(accountId)?.serverExtension || '{}')
  }

  /**
   * The flag must be the number 1; true or the string "1" does not count.
   */
  getAIChatUser(): AIUser[] {
    return this.getAIUserList().filter((u) => this.getAIUserServerExt(u.accountId).aiChat === 1)
  }

  getAIPinDefaultUser(): AIUser[] {
    return this.getAIUserList().filter((u) => this.getAIUserServerExt(u.accountId).pinDefault === 1)
  }

  /**
   * Users pinned by default, minus those the signed-in user has unpinned in their own server
   * extension. If that field is not an array, nothing is skipped.
   */
  getAIPinUser(): AIUser[] {
    const unpinned = this.rootStore.userStore.getMyUserServerExt().unpinAIUsers
    const skip = new Set(Array.isArray(unpinned) ? unpinned : [])
    return this.getAIPinDefaultUser().filter((u) => !skip.has(u.accountId))
  }

  isAIPinUser(accountId: string): boolean {
    return this.getAIPinUser().some((u) => u.accountId === accountId)
  }

  /**
   * The choice belongs to the provider in the local options, which is given the held users newest
   * first; without a provider there is no search user.
   */
  getAISearchUser(): AIUser | undefined {
    return this.localOptions.aiUserAgentProvider?.getAISearchUser?.(this.getAIUserList()) as AIUser | undefined
  }

  getAITranslateUser(): AIUser | undefined {
    return this.localOptions.aiUserAgentProvider?.getAITranslateUser?.(this.getAIUserList()) as AIUser | undefined
  }

  getAITranslateLangs(): string[] {
    return this.localOptions.aiUserAgentProvider?.getAITranslateLangs?.(this.getAIUserList()) ?? []
  }

  /**
   * Compares the account of the latest exchange, which stays set after its reply arrives until the
   * exchange is reset or replaced; aiProxying tells whether a reply is still due.
   */
  isAISearching(): boolean {
    return this.state.proxyAccountId === this.getAISearchUser()?.accountId
  }

  isAITranslating(): boolean {
    return this.state.proxyAccountId === this.getAITranslateUser()?.accountId
  }

  /**
   * A requestId opens a new exchange and discards the previous one's lists and error handler;
   * without it the call joins the current exchange under the stored id.
   */
  async sendAIProxyActive(params: AIProxyParams): Promise<void> {
    this.logger?.log('sendAIProxyActive', params)
    const request: AIProxyParams = { ...params }
    if (params.requestId) {
      // Must come before the two assignments below, since it clears the same fields.
      this.resetAIProxy()
      this.state.requestId = params.requestId
      this.state.proxyAccountId = params.accountId ?? ''
    } else {
      request.requestId = this.state.requestId
    }
    // Set after the reset, which would otherwise replace it with the no-op. A later call in the
    // same exchange that brings no handler keeps this one.
    if (params.onSendAIProxyErrorHandler) this.onSendAIProxyErrorHandler = params.onSendAIProxyErrorHandler
    try {
      await this.sdk.ImAIService.proxyAIModelCall(request as ImProxyAIModelCallParams)
      // Counted only once the SDK call has resolved, so a rejected call leaves no request waiting
      // for a reply.
      if (!this.destroyed) this.state.aiReqMsgs = [...this.state.aiReqMsgs, params.content]
      this.logger?.log('sendAIProxyActive success', request)
    } catch (err) {
      this.logger?.error('sendAIProxyActive failed: ', String(err))
      this.onSendAIProxyErrorHandler((err as { code?: unknown } | undefined)?.code)
      // The failure reaches the caller as well as the handler, so a caller that uses both hears of
      // it twice.
      throw err
    }
  }

  resetAIProxy(): void {
    this.state.requestId = ''
    this.state.proxyAccountId = ''
    this.state.aiReqMsgs = []
    this.state.aiResMsgs = []
    this.onSendAIProxyErrorHandler = noop
  }

  readonly _onProxyAIModelCall = (result: Fields): void => {
    this.logger?.log('_onProxyAIModelCall', result)
    // Drops replies to an exchange that has since been replaced or reset, which would otherwise
    // upset the request and reply counts.
    if (!result || result.requestId !== this.state.requestId) return
    if (result.code === PROXY_OK) {
      const content = result.content as { msg?: unknown } | undefined
      this.state.aiResMsgs = [...this.state.aiResMsgs, content?.msg]
    } else {
      // An error reply adds no answer, so the last request is taken back instead: 1 request and 0
      // replies become 0 and 0, and aiProxying turns false.
      this.state.aiReqMsgs = this.state.aiReqMsgs.slice(0, -1)
      this.onSendAIProxyErrorHandler(result.code)
    }
  }

  /**
   * Clears the users and both lists but not the request id, account id or error handler, which
   * resetAIProxy resets.
   */
  resetState(): void {
    this.aiUsers.clear()
    this.state.aiReqMsgs = []
    this.state.aiResMsgs = []
  }

  destroy(): void {
    this.resetState()
    this.teardown()
  }
}
