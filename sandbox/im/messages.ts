// Sign-in and the message calls: sending (with simulated uploads), history, receipts,
// pins, collections, recall and deletion, and the test's way to send as any account.
import {
  ImConversationType,
  ImErrorCode,
  ImLastMessageState,
  ImMessageAIStatus,
  ImMessageAttachmentUploadState,
  ImMessagePinState,
  ImMessageRevokeType,
  ImMessageSendingState,
  ImMessageType,
  ImQueryDirection,
  ImTeamChatBannedMode,
  ImTeamMemberRole,
  type ImAddCollectionParams,
  type ImCollection,
  type ImCollectionOption,
  type ImMessage,
  type ImMessageAttachment,
  type ImMessageListOption,
  type ImMessageRefer,
  type ImMessageRevokeParams,
  type ImSendMessageParams,
  type ImVoiceToTextParams,
} from '../../src/platform/im/types'
import {
  conversationIdOf,
  fail,
  p2pSessionKey,
  splitConversationId,
  structuredCopy,
  teamSessionKey,
  type CallContext,
  type CoreConnection,
  type ImCore,
  type UploadData,
} from './core'
import type { StoredMessage } from './state'

/**
 * Message types whose attachment goes through the simulated upload in sendMessage when it has no
 * url yet. compose also marks their upload state as succeeded.
 */
const UPLOADED_TYPES = new Set([
  ImMessageType.IM_MESSAGE_TYPE_IMAGE,
  ImMessageType.IM_MESSAGE_TYPE_AUDIO,
  ImMessageType.IM_MESSAGE_TYPE_VIDEO,
  ImMessageType.IM_MESSAGE_TYPE_FILE,
])

/**
 * The object of a numeric enum lists its member names as well as its numbers, so the filter keeps
 * the numbers that a message type is checked against.
 */
const SENDABLE_TYPES = new Set(Object.values(ImMessageType).filter((v) => typeof v === 'number') as number[])

/**
 * One upload in progress. It keeps its connection so that the detach hook can find what to stop,
 * and cancel both clears the pending timer and rejects the waiting promise.
 */
interface Upload {
  conn: CoreConnection
  account: string
  cancel(): void
}

/** What one message is sent as: by whom, where, and what it carries. */
export interface Outgoing {
  senderId: string
  conversationType: ImConversationType
  /** The receiving account (one-to-one) or team id. */
  target: string
  messageType: ImMessageType
  /**
   * Read by send() below; sendMessage settles the client id itself and hands it to commit as a
   * separate argument.
   */
  messageClientId?: string
  text?: string
  subType?: number
  /**
   * commit takes the cleaned attachment as its own argument, so a value placed here counts just
   * for send(), which cleans it first.
   */
  attachment?: ImMessageAttachment
  serverExtension?: string
  /**
   * Of these settings, compose carries over six named config objects; other keys do not reach the
   * stored message.
   */
  params?: ImSendMessageParams
}

/** A message as sent (text, extension, attachment record, settings), not the uploaded file. */
const MAX_MESSAGE_BYTES = 64 * 1024

/**
 * Registers the sign-in, message, pin, collection and storage calls on the core as a side effect,
 * and returns just the means to send without a client. The running uploads live in this closure,
 * so each core has its own.
 */
export function createMessageArea(core: ImCore) {
  // Keyed by account and upload key, so two accounts may use the same id. Task "a" of account "7"
  // is held under "7:task:a", while a message upload uses its client id after the colon.
  const uploads = new Map<string, Upload>()
  core.onDetach.push((conn) => {
    for (const [key, u] of uploads)
      if (u.conn === conn) {
        // Taking the current entry out of a Map while looping over it is allowed in JavaScript,
        // and the loop goes on with the remaining uploads.
        uploads.delete(key)
        u.cancel()
      }
  })

  /** Reports progress to the caller step by step and ends with the file's address. */
  function upload(ctx: CallContext, key: string, data: UploadData | undefined, fallbackPath: string | undefined): Promise<string> {
    const { uploadSteps, uploadStepMs, schedule, cancelSchedule, storeFile } = core.options
    const uploadKey = `${ctx.account}:${key}`
    // Settles from a timer or from cancel, and the catch at the end turns a rejection into a call
    // failure, keeping its code (CANCELLED for a cancelled upload) or using INTERNAL when there is
    // none.
    return new Promise<string>((resolve, reject) => {
      let step = 0
      let handle: unknown
      const next = () => {
        step++
        // With three steps the caller sees 33, 67 and 100, one every uploadStepMs; the last report
        // comes just before the promise resolves.
        ctx.progress(Math.round((100 * step) / uploadSteps))
        if (step < uploadSteps) {
          handle = schedule(next, uploadStepMs)
          return
        }
        // The entry goes before the result is given, so a cancel that arrives after the last step
        // gets NOT_FOUND.
        uploads.delete(uploadKey)
        // A file is stored only when there are both bytes and a storeFile option. Otherwise the
        // caller's own path serves as the address, or a made-up im-file address when that is
        // missing or empty.
        if (data && storeFile) resolve(storeFile(data))
        else resolve(fallbackPath || `im-file://${core.nextId()}/${data?.name ?? 'file'}`)
      }
      uploads.set(uploadKey, {
        conn: ctx.conn,
        account: ctx.account,
        // Reads handle at the time of the call, so it stops the newest timer and not the first
        // one.
        cancel: () => {
          cancelSchedule(handle)
          reject(Object.assign(new Error('upload cancelled'), { code: ImErrorCode.CANCELLED }))
        },
      })
      // Even the first step waits uploadStepMs, which leaves time to cancel an upload that has a
      // single step.
      handle = schedule(next, uploadStepMs)
    }).catch((err: { code?: number; message?: string }) => fail(err.code ?? ImErrorCode.INTERNAL, err.message ?? 'upload failed'))
  }

  // The key is built from the calling account, so a client can cancel uploads of its own account
  // but not those of another. The lines after fail rely on it not returning.
  function cancelUpload(account: string, key: string): void {
    const u = uploads.get(`${account}:${key}`)
    if (!u) fail(ImErrorCode.NOT_FOUND, 'no upload in progress')
    uploads.delete(`${account}:${key}`)
    u!.cancel()
  }

  // A team that is still held but no longer valid is treated just like one that does not exist.
  function teamOf(teamId: string) {
    const team = core.state.teams.get(teamId)
    if (!team || !team.team.isValidTeam) fail(ImErrorCode.TEAM_NOT_FOUND, `no team ${teamId}`)
    return team!
  }

  /** Who may receive a message, checked the way the service refuses a send. */
  function audienceOf(out: Outgoing): { sessionKey: string; audience: Set<string>; receipt?: string[] } {
    // One-to-one sends consult only the receiver's block list; having blocked the receiver oneself
    // does not stop a send. No receipt list is returned here, because one-to-one reading is
    // tracked by a time mark in p2pReadUpTo.
    if (out.conversationType === ImConversationType.IM_CONVERSATION_TYPE_P2P) {
      const receiver = core.state.accounts.get(out.target)
      if (!receiver) fail(ImErrorCode.ACCOUNT_NOT_FOUND, `no IM account ${out.target}`)
      if (receiver!.blockList.includes(out.senderId)) fail(ImErrorCode.IN_BLOCK_LIST, 'the receiver has blocked you')
      return { sessionKey: p2pSessionKey(out.senderId, out.target), audience: new Set([out.senderId, out.target]) }
    }
    if (out.conversationType !== ImConversationType.IM_CONVERSATION_TYPE_TEAM)
      fail(ImErrorCode.INVALID_PARAMETER, 'unsupported conversation type')
    const team = teamOf(out.target)
    const me = team.members.get(out.senderId)
    if (!me) fail(ImErrorCode.NOT_TEAM_MEMBER, 'not a member of this team')
    // Notifications skip the speaking bans, so a team notice can go out while the team is
    // silenced, but their sender must still be a member.
    if (out.messageType !== ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION) {
      // A personal ban silences whoever has it, whatever the role. BANNED_NORMAL silences ordinary
      // members and lets managers and the owner speak; BANNED_ALL leaves just the owner.
      const mode = team.team.chatBannedMode
      const banned =
        me!.chatBanned ||
        (mode === ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_BANNED_NORMAL &&
          me!.memberRole === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_NORMAL) ||
        (mode === ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_BANNED_ALL && me!.memberRole !== ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER)
      if (banned) fail(ImErrorCode.TEAM_CHAT_BANNED, 'you may not speak in this team now')
    }
    // The members are copied at the moment of sending, so those who join later are not in this
    // audience. The receipt list leaves out the sender: in a team of five, four readers are
    // expected.
    const audience = new Set(team.members.keys())
    return { sessionKey: teamSessionKey(out.target), audience, receipt: [...audience].filter((a) => a !== out.senderId) }
  }

  // Builds the message from the sender's side (isSelf, conversationId), with a new server id and a
  // new time. Callers that answer an account pass the stored message through core.view.
  function compose(out: Outgoing, clientId: string, attachment: ImMessageAttachment | undefined): ImMessage {
    const p = out.params ?? {}
    const m: ImMessage = {
      messageClientId: clientId,
      messageServerId: core.nextId(),
      createTime: core.tick(),
      senderId: out.senderId,
      receiverId: out.target,
      conversationType: out.conversationType,
      conversationId: conversationIdOf(out.senderId, out.conversationType, out.target),
      isSelf: true,
      messageType: out.messageType,
      messageStatus: { errorCode: 200 },
      sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SUCCEEDED,
    }
    // Optional fields are set only when given, so a missing one is absent from the message and not
    // present as undefined.
    if (out.text !== undefined) m.text = out.text
    if (out.subType !== undefined) m.subType = out.subType
    if (attachment) {
      m.attachment = attachment
      // A message of another type may carry an attachment too, but gets no upload state.
      if (UPLOADED_TYPES.has(out.messageType))
        m.attachmentUploadState = ImMessageAttachmentUploadState.IM_MESSAGE_ATTACHMENT_UPLOAD_STATE_SUCCEEDED
    }
    if (out.serverExtension !== undefined) m.serverExtension = out.serverExtension
    // Values that are not objects are skipped, so a malformed config is dropped without failing
    // the send.
    for (const key of ['messageConfig', 'pushConfig', 'routeConfig', 'antispamConfig', 'robotConfig', 'aiConfig'] as const) {
      if (p[key] && typeof p[key] === 'object') (m as Record<string, unknown>)[key] = structuredCopy(p[key])
    }
    return m
  }

  // The one path by which a message is stored, shared by client sends, send() and AI answers. The
  // audience check comes first, so a refused message uses up no id or time.
  function commit(out: Outgoing, clientId: string, attachment: ImMessageAttachment | undefined, conn?: CoreConnection): StoredMessage {
    const { sessionKey, audience, receipt } = audienceOf(out)
    const message = compose(out, clientId, attachment)
    const stored: StoredMessage = { message, sessionKey, audience, hiddenFor: new Set() }
    // Readers are tracked only for team messages that ask for it. The receipt calls below take a
    // missing readers set to mean that no receipts were requested.
    if (receipt && message.messageConfig?.readReceiptEnabled) {
      stored.receiptAudience = receipt
      stored.readers = new Set()
    }
    // A client gets its message in the answer to its call, so toSender is set only when no
    // connection made the send, as with send() and AI answers.
    core.deliver(stored, { senderConn: conn, toSender: !conn })
    // Comes after the delivery, so the question is in place before its answer is scheduled.
    answerAsAI(stored)
    return stored
  }

  /** An AI account answers every text sent to it one-to-one. */
  function answerAsAI(stored: StoredMessage): void {
    // The answer goes through commit as well, so this method runs again for it and stops there
    // when the asker is not an AI account.
    const m = stored.message
    if (m.conversationType !== ImConversationType.IM_CONVERSATION_TYPE_P2P) return
    const ai = core.state.accounts.get(m.receiverId)?.ai
    if (!ai || m.messageType !== ImMessageType.IM_MESSAGE_TYPE_TEXT) return
    // The answer text is worked out at once and only its sending is delayed. An aiAnswer result of
    // null or undefined falls back to the echo, so "hi" gives "收到：hi"; an empty string is kept as
    // the answer.
    const answer = core.options.aiAnswer?.(m.text ?? '', m.receiverId) ?? `收到：${m.text ?? ''}`
    core.options.schedule(() => {
      // The asker may have been removed during the delay, and audienceOf would then fail inside a
      // timer with no caller to receive the error.
      if (!core.state.accounts.has(m.senderId)) return
      commit(
        {
          senderId: m.receiverId,
          conversationType: ImConversationType.IM_CONVERSATION_TYPE_P2P,
          target: m.senderId,
          messageType: ImMessageType.IM_MESSAGE_TYPE_TEXT,
          text: answer,
          params: { aiConfig: { accountId: m.receiverId, aiStatus: ImMessageAIStatus.IM_MESSAGE_AI_STATUS_RESPONSE } },
        },
        core.nextId() + '-ai',
        undefined,
      )
    }, core.options.aiAnswerDelayMs)
  }

  // Drops the client's file object, since the bytes travel separately as UploadData. Null, arrays
  // and plain values count as no attachment.
  function cleanAttachment(raw: unknown): ImMessageAttachment | undefined {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
    const { file: _file, ...rest } = raw as Record<string, unknown>
    return structuredCopy(rest) as ImMessageAttachment
  }

  // Checks everything, waits for the upload if one is needed, then commits. Nothing is stored
  // before the upload ends, so a cancelled one leaves no message behind.
  async function sendMessage(
    ctx: CallContext,
    message: ImMessage,
    conversationId: string,
    params?: ImSendMessageParams,
    data?: UploadData,
  ) {
    // A conversation id names its owner, and only the signed-in account's own ids are accepted, so
    // a client cannot send from another account's conversation.
    const id = splitConversationId(conversationId)
    if (!id || id.owner !== ctx.account) fail(ImErrorCode.INVALID_PARAMETER, 'not a conversation of the signed-in account')
    if (!message || typeof message !== 'object' || !SENDABLE_TYPES.has(Number(message.messageType))) {
      fail(ImErrorCode.INVALID_PARAMETER, 'not a message')
    }
    // Counts UTF-8 bytes of the JSON form, not characters: 30,000 Chinese characters take 90,000
    // bytes and are refused, although their number is below 65,536. The uploaded data is not part
    // of the sum.
    if (new TextEncoder().encode(JSON.stringify({ message, params: params ?? {} })).byteLength > MAX_MESSAGE_BYTES) {
      fail(ImErrorCode.INVALID_PARAMETER, 'the message is over 64 KB')
    }
    // Also serves as the upload key, which is how cancelMessageAttachmentUpload finds this send.
    // An empty or non-string id is replaced by a new one.
    const clientId = typeof message.messageClientId === 'string' && message.messageClientId ? message.messageClientId : core.nextId()
    // A resend of a message the service already took gives the same message back.
    const held = core.state.byClientId.get(clientId)
    // Returns before the upload and commit, so a retry after a lost answer creates no second
    // message, no new delivery and no second AI answer.
    if (held && held.message.senderId === ctx.account) return { message: core.view(held, ctx.account) }
    if (held) fail(ImErrorCode.ALREADY_EXISTS, 'this client id is taken')
    // Takes over only known fields of the right type and ignores the rest. The message config is
    // merged with params winning: readReceiptEnabled true on the message and false in params gives
    // false.
    const out: Outgoing = {
      senderId: ctx.account,
      conversationType: id!.type,
      target: id!.target,
      messageType: Number(message.messageType),
      text: typeof message.text === 'string' ? message.text : undefined,
      subType: typeof message.subType === 'number' ? message.subType : undefined,
      serverExtension: typeof message.serverExtension === 'string' ? message.serverExtension : undefined,
      params: { ...(params ?? {}), messageConfig: { ...(message.messageConfig ?? {}), ...(params?.messageConfig ?? {}) } },
    }
    // Only the service's own AI answers are marked as answers; a client may not say so.
    const ai = out.params?.aiConfig
    if (ai && typeof ai === 'object') {
      const { aiStatus: _aiStatus, ...rest } = ai
      out.params = { ...out.params, aiConfig: rest }
    }
    // Refuses early, before any upload starts. commit checks again, because a block, a ban or a
    // removal from the team can happen while the upload is awaited.
    audienceOf(out)
    let attachment = cleanAttachment(message.attachment)
    // An attachment that already has a url is sent as it is, with no progress reports and nothing
    // stored.
    if (attachment && UPLOADED_TYPES.has(out.messageType) && !attachment.url) {
      const url = await upload(ctx, clientId, data, typeof attachment.path === 'string' ? attachment.path : undefined)
      attachment = { ...attachment, url, uploadState: ImMessageAttachmentUploadState.IM_MESSAGE_ATTACHMENT_UPLOAD_STATE_SUCCEEDED }
      // The data is base64, where four characters stand for three bytes, so 8,000 characters give
      // 6,000. Padding is not subtracted, so this is an estimate that can be up to two bytes high.
      if (data && attachment.size === undefined) attachment.size = Math.floor((data.data.length * 3) / 4)
    }
    const stored = commit(out, clientId, attachment, ctx.conn)
    return { message: core.view(stored, ctx.account) }
  }

  // Gives the messages of a conversation that the caller may still see, in stored order. A
  // conversation without a session gives an empty list, not an error.
  function listOf(ctx: CallContext, conversationId: string): StoredMessage[] {
    const id = splitConversationId(conversationId)
    if (!id || id.owner !== ctx.account) fail(ImErrorCode.INVALID_PARAMETER, 'not a conversation of the signed-in account')
    const key =
      id!.type === ImConversationType.IM_CONVERSATION_TYPE_P2P ? p2pSessionKey(ctx.account, id!.target) : teamSessionKey(id!.target)
    return (core.state.sessions.get(key) ?? []).filter((s) => core.visibleTo(s, ctx.account))
  }

  /** One page of history: DESC gives older messages newest first, ASC newer ones oldest first. */
  function history(ctx: CallContext, option: ImMessageListOption): StoredMessage[] {
    if (!option || typeof option !== 'object') fail(ImErrorCode.INVALID_PARAMETER, 'no query')
    const all = listOf(ctx, option.conversationId)
    // A missing, zero, negative or non-numeric limit means 100, and larger ones are cut to 100.
    // getMessageListEx repeats this sum to tell a full page, so the two must stay the same.
    const limit = Number(option.limit) > 0 ? Math.min(Number(option.limit), 100) : 100
    const asc = option.direction === ImQueryDirection.IM_QUERY_DIRECTION_ASC
    const begin = Number(option.beginTime) || 0
    // An end time of zero counts as not given, so the range is open towards the newest message.
    const end = Number(option.endTime) || Infinity
    const types = Array.isArray(option.messageTypes) && option.messageTypes.length ? new Set(option.messageTypes) : null
    // An anchor that is no longer visible to the caller is ignored, and the query then goes by its
    // time range alone.
    const anchor = option.anchorMessage ? all.find((s) => sameMessage(s.message, option.anchorMessage!)) : undefined
    const anchorIndex = anchor ? all.indexOf(anchor) : -1
    const picked: StoredMessage[] = []
    // With an anchor, position decides and the anchor itself is left out, while the far time bound
    // still applies. Without one, the near edge is exclusive and the far edge inclusive. For
    // messages at 10, 20 and 30 with begin 10 and end 30, ASC gives 20, 30 and DESC gives 20, 10.
    const inRange = (s: StoredMessage, i: number) => {
      const t = s.message.createTime
      if (types && !types.has(s.message.messageType)) return false
      if (anchor) return asc ? i > anchorIndex && t <= end : i < anchorIndex && t >= begin
      return asc ? t > begin && t <= end : t < end && t >= begin
    }
    // Both loops rely on sessions being held oldest first. DESC walks back from the end, so a
    // limited page holds the messages nearest to the starting point.
    if (asc) {
      for (let i = 0; i < all.length && picked.length < limit; i++) if (inRange(all[i], i)) picked.push(all[i])
    } else {
      for (let i = all.length - 1; i >= 0 && picked.length < limit; i--) if (inRange(all[i], i)) picked.push(all[i])
    }
    return picked
  }

  // Either id is enough for a match. An empty or missing id in the reference matches nothing.
  function sameMessage(m: ImMessage, ref: Partial<ImMessageRefer>): boolean {
    if (ref.messageServerId && m.messageServerId === ref.messageServerId) return true
    return !!ref.messageClientId && m.messageClientId === ref.messageClientId
  }

  // Looks the message up on behalf of the caller and turns a miss into NOT_FOUND, so the handlers
  // that use it can rely on having a message.
  function mustResolve(ctx: CallContext, ref: Partial<ImMessageRefer>): StoredMessage {
    const stored = core.resolve(ref, ctx.account)
    if (!stored) fail(ImErrorCode.NOT_FOUND, 'no such message')
    return stored!
  }

  // Gives undefined for an unknown team or a non-member, which revoke treats as having no special
  // rights.
  function roleIn(teamId: string, account: string): ImTeamMemberRole | undefined {
    return core.state.teams.get(teamId)?.members.get(account)?.memberRole
  }

  // Checks the rights, removes the message and its pin, then corrects the conversation of each
  // account concerned and tells it. All refusals come before the first change, so a failed recall
  // alters nothing.
  function revoke(ctx: CallContext, ref: ImMessageRefer, params: ImMessageRevokeParams = {}) {
    const stored = mustResolve(ctx, ref)
    const m = stored.message
    const isTeam = m.conversationType !== ImConversationType.IM_CONVERSATION_TYPE_P2P
    const role = isTeam ? roleIn(m.receiverId, ctx.account) : undefined
    const manager = role === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_OWNER || role === ImTeamMemberRole.IM_TEAM_MEMBER_ROLE_MANAGER
    if (m.senderId !== ctx.account && !manager) fail(ImErrorCode.NO_PERMISSION, 'only the sender may recall this message')
    // The time limit binds only the sender. An owner or manager recalling someone else's message
    // has none, and a sender exactly at the limit is still in time.
    if (m.senderId === ctx.account && core.options.now() - m.createTime > core.options.revokeTimeLimitMs) {
      fail(ImErrorCode.REVOKE_TIME_EXCEEDED, 'too late to recall this message')
    }
    if (m.messageType === ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION) fail(ImErrorCode.NO_PERMISSION, 'notifications cannot be recalled')
    core.unstore(stored)
    // Pins are held by server id apart from the messages, so the entry has to be removed here or
    // it would outlive its message.
    core.state.pins.get(stored.sessionKey)?.delete(m.messageServerId)
    const revokeType = isTeam ? ImMessageRevokeType.IM_MESSAGE_REVOKE_TYPE_TEAM_BOTH : ImMessageRevokeType.IM_MESSAGE_REVOKE_TYPE_P2P_BOTH
    for (const viewer of stored.audience) {
      // Accounts that already deleted the message for themselves are not told of its recall, and
      // accounts that no longer exist are passed over.
      if (stored.hiddenFor.has(viewer) || !core.hasAccount(viewer)) continue
      const convId = core.conversationIdFor(stored, viewer)
      const c = core.findConversation(viewer, convId)
      if (c) {
        const wasLast = c.lastMessage?.messageRefer.messageServerId === m.messageServerId
        // Decides whether this message is part of the viewer's unread count. With a read time of
        // 100, recalling a message from 150 lowers a count of 3 to 2, while one from 90 leaves it
        // alone. The last test keeps the count from going below zero.
        const unread = viewer !== m.senderId && core.countsUnread(m) && m.createTime > c.readTime && c.unreadCount > 0
        if (wasLast || unread) {
          core.changeConversation(viewer, c.type, c.targetId, (conv) => {
            if (unread) conv.unreadCount--
            // The recalled message stays as the last message, marked as revoked, where a deletion
            // has refreshLastMessage called instead.
            if (wasLast && conv.lastMessage) {
              conv.lastMessage = {
                ...conv.lastMessage,
                lastMessageState: ImLastMessageState.IM_MESSAGE_STATUS_REVOKE,
                revokeAccountId: ctx.account,
                revokeType,
              }
            }
          })
        }
      }
      // The connection that recalled learns it from the call's answer; the account's other ones are told.
      core.push(
        viewer,
        'ImMessageService',
        'onMessageRevokeNotifications',
        [
          [
            {
              messageRefer: core.referFor(stored, viewer),
              revokeAccountId: ctx.account,
              revokeType,
              ...(params.serverExtension !== undefined ? { serverExtension: params.serverExtension } : {}),
              ...(params.postscript !== undefined ? { postscript: params.postscript } : {}),
            },
          ],
        ],
        viewer === ctx.account ? ctx.conn : undefined,
      )
    }
  }

  // Deletes for the caller alone, by hiding, or for both sides, by taking the message out of the
  // store. notify is false for a deletion that the client wants to keep local.
  function deleteFor(ctx: CallContext, refs: ImMessageRefer[], serverExtension: string | undefined, notify: boolean, bothSides: boolean) {
    if (!Array.isArray(refs) || !refs.length) fail(ImErrorCode.INVALID_PARAMETER, 'no messages')
    // Resolves all references before changing anything, so one unknown message fails the whole
    // call and leaves the others in place.
    const found = refs.map((r) => mustResolve(ctx, r))
    if (bothSides && found.some((s) => s.message.senderId !== ctx.account))
      fail(ImErrorCode.NO_PERMISSION, 'only your own messages go for both sides')
    const deleteTime = core.tick()
    for (const stored of found) {
      // Worked out before the removal, and leaves out accounts that had already hidden the
      // message, so they hear nothing about it.
      const viewers = bothSides ? [...stored.audience].filter((v) => !stored.hiddenFor.has(v)) : [ctx.account]
      if (bothSides) core.unstore(stored)
      else stored.hiddenFor.add(ctx.account)
      core.state.pins.get(stored.sessionKey)?.delete(stored.message.messageServerId)
      core.refreshLastMessage(stored.sessionKey, viewers, stored)
      if (!notify) continue
      for (const viewer of viewers) {
        const note = {
          messageRefer: core.referFor(stored, viewer),
          deleteTime,
          ...(serverExtension !== undefined ? { serverExtension } : {}),
        }
        // Sends one event per message and viewer. The calling connection is passed along to be
        // left out, as in revoke.
        core.push(viewer, 'ImMessageService', 'onMessageDeletedNotifications', [[note]], ctx.conn)
      }
    }
  }

  function pinNotify(
    stored: StoredMessage,
    pinState: ImMessagePinState,
    pin: { operatorId: string; serverExtension?: string; createTime: number; updateTime: number },
  ) {
    // For a team the current members are told, not the audience from the time of sending; the
    // visibility check then drops those who cannot see the message. No connection is left out
    // here, unlike in revoke.
    const viewers =
      stored.message.conversationType === ImConversationType.IM_CONVERSATION_TYPE_P2P
        ? [...stored.audience]
        : [...(core.state.teams.get(stored.message.receiverId)?.members.keys() ?? [])]
    for (const viewer of viewers) {
      if (!core.visibleTo(stored, viewer)) continue
      core.push(viewer, 'ImMessageService', 'onMessagePinNotification', [
        { pin: { ...pin, messageRefer: core.referFor(stored, viewer) }, pinState },
      ])
    }
  }

  // Creates the session's pin map on first use, so that pinMessage can write into it directly.
  function pinsOf(sessionKey: string) {
    let pins = core.state.pins.get(sessionKey)
    if (!pins) core.state.pins.set(sessionKey, (pins = new Map()))
    return pins
  }

  // Counts against the audience fixed at sending time: four expected readers and one who has read
  // give a readCount of 1 and an unreadCount of 3. The viewer affects only the conversation id.
  function teamReceipt(stored: StoredMessage, viewer: string) {
    const audience = stored.receiptAudience ?? []
    const readCount = stored.readers?.size ?? 0
    return {
      conversationId: core.conversationIdFor(stored, viewer),
      messageServerId: stored.message.messageServerId,
      messageClientId: stored.message.messageClientId,
      readCount,
      unreadCount: Math.max(0, audience.length - readCount),
    }
  }

  // Hands out the held array itself, which is why addCollection can push to it. Callers that sort
  // or filter must work on a new array.
  function collectionsOf(ctx: CallContext): ImCollection[] {
    return core.account(ctx.account).collections
  }

  // Each handler gets the call context first and then the client's arguments. Those arguments are
  // untyped at run time, which is why many handlers check their shape before use.
  core.register({
    login: (ctx, args: { accountId?: unknown; token?: unknown; lastSyncTime?: unknown }) => {
      const accountId = args?.accountId
      const token = args?.token
      if (typeof accountId !== 'string' || typeof token !== 'string')
        fail(ImErrorCode.INVALID_PARAMETER, 'login needs an account and a token')
      // Simulated network loss. The disconnect has to be queued before fail, which ends the
      // handler, and it runs after the reply so that the client still receives the error.
      if (core.isHeld(accountId as string)) {
        ctx.afterReply(() => ctx.conn.disconnect('the IM service is unreachable'))
        fail(ImErrorCode.DISCONNECTED, 'the IM service is unreachable')
      }
      const acc = core.state.accounts.get(accountId as string)
      // An unknown account and a wrong token give the same error.
      if (!acc || !acc.tokens.has(token as string)) fail(ImErrorCode.AUTH_FAILED, 'wrong account or token')
      core.signOn(ctx.conn, accountId as string)
      // A first sign-in has no sync time, so since is 0 and nothing is replayed.
      const since = Number(args.lastSyncTime) || 0
      // After a reconnect the client is handed what it missed (from the last message it saw on).
      if (since > 0) ctx.afterReply(() => resync(ctx.conn, accountId as string, since))
      return {
        totalUnreadCount: core.totalUnread(accountId as string),
        loginClients: core.connectionsOf(accountId as string).map((c) => c.asLoginClient()),
        serverTime: core.options.now(),
      }
    },
    logout: (ctx) => {
      core.signOff(ctx.conn)
    },

    'ImMessageService.sendMessage': sendMessage,
    'ImMessageService.cancelMessageAttachmentUpload': (ctx, ref: ImMessageRefer) =>
      cancelUpload(ctx.account, String(ref?.messageClientId ?? '')),
    'ImMessageService.getMessageList': (ctx, option: ImMessageListOption) => history(ctx, option).map((s) => core.view(s, ctx.account)),
    'ImMessageService.getMessageListEx': (ctx, option: ImMessageListOption) => {
      // The same limit as in history. With 20 asked for, a page of 20 carries its last message as
      // the anchor for the next call, while a page of 12 has none and so marks the end. If exactly
      // 20 were left, the next page is empty.
      const limit = Number(option?.limit) > 0 ? Math.min(Number(option.limit), 100) : 100
      const page = history(ctx, option).map((s) => core.view(s, ctx.account))
      return page.length === limit ? { messages: page, anchorMessage: page[page.length - 1] } : { messages: page }
    },
    'ImMessageService.getMessageListByRefers': (ctx, refs: ImMessageRefer[]) =>
      (Array.isArray(refs) ? refs : [])
        .map((r) => core.resolve(r, ctx.account))
        .filter((s): s is StoredMessage => !!s)
        .map((s) => core.view(s, ctx.account)),
    'ImMessageService.getMessageListByIds': (ctx, ids: string[]) =>
      (Array.isArray(ids) ? ids : [])
        .map((id) => core.resolve({ messageClientId: id }, ctx.account))
        .filter((s): s is StoredMessage => !!s)
        .map((s) => core.view(s, ctx.account)),
    'ImMessageService.revokeMessage': revoke,
    'ImMessageService.deleteMessage': (ctx, ref: ImMessageRefer, ext?: string, onlyLocal?: boolean) =>
      deleteFor(ctx, [ref], ext, !onlyLocal, false),
    'ImMessageService.deleteMessages': (ctx, refs: ImMessageRefer[], ext?: string, onlyLocal?: boolean) =>
      deleteFor(ctx, refs, ext, !onlyLocal, false),
    'ImMessageService.deleteMessagesBothSides': (ctx, refs: ImMessageRefer[], ext?: string) => deleteFor(ctx, refs, ext, true, true),
    'ImMessageService.clearHistoryMessage': (ctx, option: { conversationId: string; serverExtension?: string }) => {
      const list = listOf(ctx, option?.conversationId)
      // The messages are hidden from the caller only; the other participants keep their history.
      for (const s of list) s.hiddenFor.add(ctx.account)
      const c = core.findConversation(ctx.account, option.conversationId)
      if (c)
        core.changeConversation(ctx.account, c.type, c.targetId, (conv) => {
          conv.lastMessage = undefined
          conv.unreadCount = 0
          // Moving the read time forward means that a later recall of an older message does not
          // lower the unread count again.
          conv.readTime = core.tick()
        })
      const note = {
        conversationId: option.conversationId,
        deleteTime: core.tick(),
        ...(option.serverExtension !== undefined ? { serverExtension: option.serverExtension } : {}),
      }
      core.push(ctx.account, 'ImMessageService', 'onClearHistoryNotifications', [[note]], ctx.conn)
    },

    'ImMessageService.sendP2PMessageReceipt': (ctx, ref: ImMessageRefer) => {
      const stored = mustResolve(ctx, ref)
      const m = stored.message
      if (m.conversationType !== ImConversationType.IM_CONVERSATION_TYPE_P2P)
        fail(ImErrorCode.INVALID_PARAMETER, 'not a one-to-one message')
      // The other side of the conversation, whichever of the two sent the message.
      const peer = m.senderId === ctx.account ? m.receiverId : m.senderId
      // Reads as "reader>peer". getP2PMessageReceipt looks up the reverse pair to learn how far
      // the other side has read.
      const key = `${ctx.account}>${peer}`
      const held = core.state.p2pReadUpTo.get(key)
      // The mark only moves forward. When messages up to 200 are read, a receipt for one from 150
      // changes nothing and tells nobody.
      if (held && held.time >= m.createTime) return
      // The time kept is that of the message, not the moment of reading, so it can be compared
      // with the createTime of other messages.
      core.state.p2pReadUpTo.set(key, { time: m.createTime, messageServerId: m.messageServerId, messageClientId: m.messageClientId })
      core.push(peer, 'ImMessageService', 'onReceiveP2PMessageReadReceipts', [
        [
          {
            conversationId: conversationIdOf(peer, ImConversationType.IM_CONVERSATION_TYPE_P2P, ctx.account),
            messageServerId: m.messageServerId,
            messageClientId: m.messageClientId,
            timestamp: m.createTime,
          },
        ],
      ])
    },
    'ImMessageService.getP2PMessageReceipt': (ctx, conversationId: string) => {
      const id = splitConversationId(conversationId)
      if (!id || id.owner !== ctx.account || id.type !== ImConversationType.IM_CONVERSATION_TYPE_P2P)
        fail(ImErrorCode.INVALID_PARAMETER, 'not a one-to-one conversation')
      // For a conversation of a with b, as asked by a, this reads "b>a", which b's own receipts
      // wrote. When b has read nothing, the answer holds empty ids and time 0.
      const read = core.state.p2pReadUpTo.get(`${id!.target}>${ctx.account}`)
      return {
        conversationId,
        messageServerId: read?.messageServerId ?? '',
        messageClientId: read?.messageClientId ?? '',
        timestamp: read?.time ?? 0,
      }
    },
    'ImMessageService.sendTeamMessageReceipts': (ctx, refs: ImMessageRefer[]) => {
      // Collects the receipts by sender, so that each sender gets one event for the whole batch.
      const bySender = new Map<string, ReturnType<typeof teamReceipt>[]>()
      for (const ref of Array.isArray(refs) ? refs : []) {
        const stored = core.resolve(ref, ctx.account)
        // Passes silently over messages that cannot be found, ask for no receipts, are the
        // caller's own, or were sent without the caller in the audience. One such entry does not
        // spoil the rest.
        if (!stored?.readers || stored.message.senderId === ctx.account || !stored.receiptAudience?.includes(ctx.account)) continue
        if (stored.readers.has(ctx.account)) continue
        // Has to come before teamReceipt, so that the count sent out includes this reader. The
        // check above keeps a repeated receipt from sending another event.
        stored.readers.add(ctx.account)
        const sender = stored.message.senderId
        const list = bySender.get(sender) ?? []
        list.push({ ...teamReceipt(stored, sender), latestReadAccount: ctx.account } as ReturnType<typeof teamReceipt>)
        bySender.set(sender, list)
      }
      for (const [sender, receipts] of bySender) core.push(sender, 'ImMessageService', 'onReceiveTeamMessageReadReceipts', [receipts])
    },
    'ImMessageService.getTeamMessageReceipts': (ctx, refs: ImMessageRefer[]) =>
      (Array.isArray(refs) ? refs : [])
        .map((r) => core.resolve(r, ctx.account))
        .filter((s): s is StoredMessage => !!s?.readers)
        .map((s) => teamReceipt(s, ctx.account)),
    'ImMessageService.getTeamMessageReceiptDetail': (ctx, ref: ImMessageRefer, only?: string[]) => {
      const stored = mustResolve(ctx, ref)
      if (!stored.readers) fail(ImErrorCode.INVALID_PARAMETER, 'the message asks for no read receipts')
      const filter = Array.isArray(only) && only.length ? new Set(only) : null
      // The filter narrows the two account lists but not the counts in readReceipt, which cover
      // the full audience. An empty filter means everyone.
      const audience = (stored.receiptAudience ?? []).filter((a) => !filter || filter.has(a))
      return {
        readReceipt: teamReceipt(stored, ctx.account),
        readAccountList: audience.filter((a) => stored.readers!.has(a)),
        unreadAccountList: audience.filter((a) => !stored.readers!.has(a)),
      }
    },

    'ImMessageService.pinMessage': (ctx, ref: ImMessageRefer, serverExtension?: string) => {
      const stored = mustResolve(ctx, ref)
      const pins = pinsOf(stored.sessionKey)
      // Pinning twice is refused; a change to an existing pin goes through updatePinMessage.
      if (pins.has(stored.message.messageServerId)) fail(ImErrorCode.ALREADY_EXISTS, 'the message is pinned already')
      const t = core.tick()
      const pin = { operatorId: ctx.account, createTime: t, updateTime: t, ...(serverExtension !== undefined ? { serverExtension } : {}) }
      pins.set(stored.message.messageServerId, pin)
      pinNotify(stored, ImMessagePinState.IM_MESSAGE_PIN_STEATE_PINNED, pin)
    },
    'ImMessageService.unpinMessage': (ctx, ref: ImMessageRefer, serverExtension?: string) => {
      const stored = mustResolve(ctx, ref)
      const pins = pinsOf(stored.sessionKey)
      const pin = pins.get(stored.message.messageServerId)
      if (!pin) fail(ImErrorCode.NOT_FOUND, 'the message is not pinned')
      pins.delete(stored.message.messageServerId)
      const t = core.tick()
      // Keeps the pin's creation time but names the account that unpinned as the operator. The
      // pin's own extension is sent unless the call brings a new one.
      pinNotify(stored, ImMessagePinState.IM_MESSAGE_PIN_STEATE_NOT_PINNED, {
        ...pin!,
        operatorId: ctx.account,
        updateTime: t,
        ...(serverExtension !== undefined ? { serverExtension } : {}),
      })
    },
    'ImMessageService.updatePinMessage': (ctx, ref: ImMessageRefer, serverExtension?: string) => {
      const stored = mustResolve(ctx, ref)
      const pin = pinsOf(stored.sessionKey).get(stored.message.messageServerId)
      if (!pin) fail(ImErrorCode.NOT_FOUND, 'the message is not pinned')
      // Edits the held pin in place, so its creation time stays and the operator becomes the last
      // account to change it.
      pin!.updateTime = core.tick()
      pin!.operatorId = ctx.account
      if (serverExtension !== undefined) pin!.serverExtension = serverExtension
      pinNotify(stored, ImMessagePinState.IM_MESSAGE_PIN_STEATE_UPDATED, { ...pin! })
    },
    'ImMessageService.getPinnedMessageList': (ctx, conversationId: string) => {
      const list = listOf(ctx, conversationId)
      // All messages in the list share one session, so the first gives the key. Looking the map up
      // directly, not through pinsOf, avoids creating one just by reading.
      const pins = list.length ? core.state.pins.get(list[0].sessionKey) : undefined
      if (!pins) return []
      // Starts from the visible messages, so a pin on one the caller has hidden is left out, and
      // the result follows message order and not the time of pinning.
      return list
        .filter((s) => pins.has(s.message.messageServerId))
        .map((s) => ({ ...pins.get(s.message.messageServerId)!, messageRefer: core.referFor(s, ctx.account) }))
    },

    'ImMessageService.addCollection': (ctx, params: ImAddCollectionParams) => {
      if (!params || typeof params.collectionType !== 'number' || typeof params.collectionData !== 'string') {
        fail(ImErrorCode.INVALID_PARAMETER, 'a collection needs a type and data')
      }
      const list = collectionsOf(ctx)
      const t = core.tick()
      // A repeated unique id updates the existing entry, which keeps its collection id and
      // creation time. Without a unique id, a new entry is added each time.
      const same = params.uniqueId ? list.find((c) => c.uniqueId === params.uniqueId) : undefined
      if (same) {
        Object.assign(same, { collectionType: params.collectionType, collectionData: params.collectionData, updateTime: t })
        if (params.serverExtension !== undefined) same.serverExtension = params.serverExtension
        return { ...same }
      }
      const collection: ImCollection = {
        collectionId: core.nextId(),
        collectionType: params.collectionType,
        collectionData: params.collectionData,
        createTime: t,
        updateTime: t,
      }
      if (params.serverExtension !== undefined) collection.serverExtension = params.serverExtension
      if (params.uniqueId) collection.uniqueId = params.uniqueId
      list.push(collection)
      // Returns a new object, so that a caller in the same process cannot change the held entry's
      // fields through the result.
      return { ...collection }
    },
    'ImMessageService.removeCollections': (ctx, collections: ImCollection[]) => {
      const ids = new Set((Array.isArray(collections) ? collections : []).map((c) => c?.collectionId))
      const acc = core.account(ctx.account)
      const before = acc.collections.length
      acc.collections = acc.collections.filter((c) => !ids.has(c.collectionId))
      // Counts what was really removed: with two known ids and one unknown the answer is 2.
      return before - acc.collections.length
    },
    'ImMessageService.updateCollectionExtension': (ctx, collection: ImCollection, serverExtension?: string) => {
      const held = collectionsOf(ctx).find((c) => c.collectionId === collection?.collectionId)
      if (!held) fail(ImErrorCode.NOT_FOUND, 'no such collection')
      // Leaving out the extension clears it here, whereas updatePinMessage keeps the old one.
      held!.serverExtension = serverExtension
      held!.updateTime = core.tick()
      return { ...held! }
    },
    'ImMessageService.getCollectionListByOption': (ctx, option: ImCollectionOption = {}) => {
      const asc = option.direction === ImQueryDirection.IM_QUERY_DIRECTION_ASC
      const begin = Number(option.beginTime) || 0
      const end = Number(option.endTime) || Infinity
      const limit = Number(option.limit) > 0 ? Number(option.limit) : 100
      // The first filter makes a new array, so the sort does not reorder the account's own list.
      // Both time bounds are inclusive, and newest first is the default.
      let list = collectionsOf(ctx)
        .filter((c) => option.collectionType === undefined || c.collectionType === option.collectionType)
        .filter((c) => c.createTime >= begin && c.createTime <= end)
        .sort((a, b) => (asc ? a.createTime - b.createTime : b.createTime - a.createTime))
      const anchor = option.anchorCollection?.collectionId
      // Starts after the anchor. If the anchor is not in the filtered list, findIndex gives -1 and
      // the slice starts at 0, so the first page is returned.
      if (anchor) list = list.slice(list.findIndex((c) => c.collectionId === anchor) + 1)
      return list.slice(0, limit).map((c) => ({ ...c }))
    },
    'ImMessageService.voiceToText': (_ctx, params: ImVoiceToTextParams) => {
      // One source is enough, a url or a path. The sound itself is not read; the answer is the
      // text set in the options.
      if (!params || (!params.voiceUrl && !params.voicePath)) fail(ImErrorCode.INVALID_PARAMETER, 'no voice to read')
      return core.options.voiceToTextResult
    },

    'ImStorageService.uploadFile': async (ctx, taskId: string, source: { path?: string }, data?: UploadData) => {
      if (typeof taskId !== 'string' || !taskId) fail(ImErrorCode.INVALID_PARAMETER, 'no upload task')
      // The "task:" prefix marks storage tasks among the message uploads, and cancelUploadFile
      // builds the same key to find them.
      return upload(ctx, `task:${taskId}`, data, source?.path)
    },
    'ImStorageService.cancelUploadFile': (ctx, taskId: string) => cancelUpload(ctx.account, `task:${taskId}`),
  })

  // Sends a returning client the messages it missed, then the notices, on its own connection only.
  function resync(conn: CoreConnection, account: string, since: number): void {
    const acc = core.state.accounts.get(account)
    // Runs after the login reply, by which time the connection may have signed off or changed
    // account, or the account may be gone.
    if (!acc || conn.account !== account) return
    // Goes by the account's own conversations, so a session without a conversation entry is not
    // replayed.
    const keys = new Set<string>()
    for (const c of acc.conversations.values()) {
      keys.add(c.type === ImConversationType.IM_CONVERSATION_TYPE_P2P ? p2pSessionKey(account, c.targetId) : teamSessionKey(c.targetId))
    }
    const missed: ImMessage[] = []
    for (const key of keys) {
      for (const s of core.state.sessions.get(key) ?? []) {
        // The bound is inclusive, so the last message the client saw can arrive a second time; in
        // return, another message with that same time is not lost.
        if (s.message.createTime >= since && core.visibleTo(s, account)) missed.push(core.view(s, account))
      }
    }
    // The messages were gathered one session after another, so they are sorted into a single
    // timeline before being sent as one event.
    missed.sort((a, b) => a.createTime - b.createTime)
    if (missed.length) core.sendEvent(conn, 'ImMessageService', 'onReceiveMessages', [missed])
    core.replayNotices(conn, account, since)
  }

  return {
    /** Sends as any account without a client (tests, the sandbox's hooks, team notices). */
    send(out: Outgoing): ImMessage {
      // Goes straight to commit, so blocks, membership and bans still apply, but the size limit,
      // the resend lookup and the simulated upload of sendMessage do not.
      const stored = commit(out, out.messageClientId ?? core.nextId(), out.attachment ? cleanAttachment(out.attachment) : undefined)
      return core.view(stored, out.senderId)
    },
  }
}

export type MessageArea = ReturnType<typeof createMessageArea>
