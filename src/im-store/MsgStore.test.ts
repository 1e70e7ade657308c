/*
 * Tests the message store with alice signed in and bob and carol as other clients, checking both
 * the rows it holds and the calls that reached the service. A send lays a sending row, calls the
 * service and ends in a sent or failed row, unless a hook stops it or the upload is cancelled.
 * Incoming messages, recalls, receipts and pins arrive as events, so tests wait with settle before
 * they read. Some cases call the underscore handlers directly to give them one exact notice. Each
 * test gets its own store root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effect } from 'vue'
import { ImErrorCode, ImMessageType, type ImMessage, type ImSdkInstance } from '@/platform/im'
import { createStoreRoot, settle, type StoreRootFixture } from '@/test-support/imStoreRoot'
import { RECALL_TIME } from './constants'
import { FAILED, SENDING, SENT, type StoreMsg } from './MsgStore'

let fx: StoreRootFixture
let bob: ImSdkInstance

const store = () => fx.root.msgStore
const creator = () => fx.im.sdk.ImMessageCreator
const bobChat = () => fx.p2p('bob')
/**
 * Looks the row up afresh on each call, since a row may be replaced by a newer copy and one
 * fetched earlier could be stale. For an id that is not held the result is undefined, although the
 * type does not say so.
 */
const row = (conversationId: string, clientId: string) => store().getMsg(conversationId, [clientId])[0]
/**
 * Leaves out what bob sends. In each call args[0] is the message handed to the service and args[2]
 * the send parameters.
 */
const sendsOf = () => fx.im.core.callsOf('ImMessageService.sendMessage', 'alice')

/** `count` sent rows of a conversation, 1 ms apart. */
const sentRows = (conversationId: string, count: number, prefix: string, extra: (i: number) => Partial<StoreMsg> = () => ({})) =>
  Array.from({ length: count }, (_, i): StoreMsg => ({
    messageClientId: `${prefix}${i}`,
    conversationId,
    createTime: 100 + i,
    sendingState: SENT,
    ...extra(i),
  }))

async function sendText(text: string, conversationId = bobChat()): Promise<StoreMsg> {
  const sent = await store().sendMessageActive({ msg: creator().createTextMessage(text), conversationId })
  return sent as StoreMsg
}

beforeEach(async () => {
  fx = await createStoreRoot()
  bob = await fx.im.client('bob')
})

afterEach(async () => {
  // Some cases install fake timers. The real ones go back first, so that dispose does not run on a
  // clock that nobody advances.
  vi.useRealTimers()
  await fx.dispose()
})

describe('send states', () => {
  // A held row in the first state meets a copy in the second (same client id, later time).
  it.each([
    ['sending', SENDING, SENT, SENT],
    ['sending', SENDING, FAILED, FAILED],
    ['sent never goes back to sending', SENT, SENDING, SENT],
    ['sent never turns failed', SENT, FAILED, SENT],
    ['failed only starts over by an explicit resend', FAILED, SENDING, FAILED],
    ['failed may be confirmed sent', FAILED, SENT, SENT],
    ['sent takes a newer sent copy', SENT, SENT, SENT],
  ])('%s: %i -> %i ends as %i', (_name, held, incoming, expected) => {
    const conversationId = bobChat()
    store().addMsg(conversationId, [{ messageClientId: 'm', createTime: 10, sendingState: held, text: 'held' }])
    // The copy is 1 ms later than the held row, so by time alone it would win in each case. What
    // the table tests is the pair of states.
    store().addMsg(conversationId, [{ messageClientId: 'm', createTime: 11, sendingState: incoming, text: 'copy' }])
    expect(row(conversationId, 'm').sendingState).toBe(expected)
    expect(store().getMsg(conversationId)).toHaveLength(1)
  })

  it('a held sending row is replaced even by an older copy; any other row only by one not older', () => {
    const conversationId = bobChat()
    store().addMsg(conversationId, [
      { messageClientId: 'p', createTime: 50, sendingState: SENDING },
      { messageClientId: 'q', createTime: 50, sendingState: SENT, text: 'held', textOfVoice: 'voice' },
    ])
    // Row p takes a copy that is 10 ms older (40 against 50) because it was still sending. Row q
    // is already sent and refuses one that is just 1 ms older.
    store().addMsg(conversationId, [
      { messageClientId: 'p', createTime: 40, sendingState: SENT },
      { messageClientId: 'q', createTime: 49, sendingState: SENT, text: 'older' },
    ])
    expect(row(conversationId, 'p').sendingState).toBe(SENT)
    expect(row(conversationId, 'q').text).toBe('held')
    // Equal times count as not older, so this copy is taken. It has no textOfVoice, yet the held
    // one survives: a replacement is merged over the row.
    store().addMsg(conversationId, [{ messageClientId: 'q', createTime: 50, sendingState: SENT, text: 'same time' }])
    expect(row(conversationId, 'q')).toMatchObject({ text: 'same time', textOfVoice: 'voice' })
  })
})

describe('sending', () => {
  it('a text goes sending -> sent and reaches the peer once', async () => {
    const states: unknown[] = []
    const msg = creator().createTextMessage('你好')
    const sent = await store().sendMessageActive({
      msg,
      conversationId: bobChat(),
      // The state is read inside the callback, at the moment the placeholder is handed over.
      sendBefore: (placeholder) => states.push(placeholder.sendingState),
    })
    expect(states).toEqual([SENDING])
    expect(sent).toMatchObject({ messageClientId: msg.messageClientId, sendingState: SENT })
    expect(row(bobChat(), msg.messageClientId)).toMatchObject({ sendingState: SENT, text: '你好', isSelf: true })
    expect(sendsOf()).toHaveLength(1)
    // The caller passed no parameters, so the receipt flag was added on the way to the service.
    expect(sendsOf()[0].args[2]).toMatchObject({ messageConfig: { readReceiptEnabled: true } })
  })

  it('a confirmed send stays sent when caller callbacks throw', async () => {
    const msg = creator().createImageMessage('local/a.png')
    // Throws from both callbacks. Neither error may reach the send: its promise must still
    // resolve, and the row must not be marked failed.
    const boom = () => {
      throw new Error('caller bug')
    }
    const sent = await store().sendMessageActive({ msg, conversationId: bobChat(), sendBefore: boom, progress: boom })
    expect(sent?.sendingState).toBe(SENT)
    expect(row(bobChat(), msg.messageClientId).sendingState).toBe(SENT)
  })

  it('an image lays its upload progress on the sending row and ends at 100; a voice message does not', async () => {
    const image = creator().createImageMessage('local/a.png')
    const seen: unknown[] = []
    // The effect runs again whenever the row changes, so it records the steps in between, which a
    // read after the await would miss. Its first run finds no row yet and records nothing.
    const watcher = effect(() => {
      const held = store()
        .getMsg(bobChat())
        .find((m) => m.messageClientId === image.messageClientId)
      if (held) seen.push([held.sendingState, held.uploadProgress])
    })
    await store().sendMessageActive({ msg: image, conversationId: bobChat(), progress: () => true })
    watcher.effect.stop()
    // The fresh row starts at 0, not undefined, passes 50 while still sending, and reaches 100
    // together with the sent state.
    expect(seen[0]).toEqual([SENDING, 0])
    expect(seen).toContainEqual([SENDING, 50])
    expect(seen.at(-1)).toEqual([SENT, 100])

    const voice = creator().createAudioMessage('local/v.mp3', undefined, undefined, 3000)
    await store().sendMessageActive({ msg: voice, conversationId: bobChat() })
    expect(row(bobChat(), voice.messageClientId).uploadProgress).toBeUndefined()
  })

  it('a progress report after the row stopped sending is not laid on it', async () => {
    const msg = creator().createImageMessage('local/a.png')
    let report: ((value: number) => unknown) | undefined
    // The real method is bound before the spy takes its place, so the mock can call it without
    // calling itself. The mock keeps the progress callback and does not pass it on, so the one
    // report is the late one made below.
    const real = fx.im.sdk.ImMessageService.sendMessage.bind(fx.im.sdk.ImMessageService)
    vi.spyOn(fx.im.sdk.ImMessageService, 'sendMessage').mockImplementation((m, c, p, progress) => {
      report = progress
      return real(m, c, p)
    })
    await store().sendMessageActive({ msg, conversationId: bobChat(), progress: () => true })
    // By now the row is sent and stands at 100. Laying 30 on it would show a finished upload as
    // partly done.
    report?.(30)
    expect(row(bobChat(), msg.messageClientId)).toMatchObject({ sendingState: SENT, uploadProgress: 100 })
  })

  it('a failed send keeps a failed row with the code; the resend sends once, in SDK form, without the old marks', async () => {
    fx.im.core.failCall('ImMessageService.sendMessage', ImErrorCode.IN_BLOCK_LIST, { times: 1 })
    const msg = { ...creator().createTextMessage('再试'), serverExtension: '{broken' } as ImMessage
    await expect(store().sendMessageActive({ msg, conversationId: bobChat() })).rejects.toMatchObject({
      code: ImErrorCode.IN_BLOCK_LIST,
    })
    const failed = row(bobChat(), msg.messageClientId)
    // The code stands in two places, on the row and in its messageStatus, so a resend has to clear
    // both.
    expect(failed).toMatchObject({ sendingState: FAILED, errorCode: 102426, messageStatus: { errorCode: 102426 } })
    expect(failed.uploadProgress).toBeUndefined()

    const rows: StoreMsg[] = []
    store().removeMsg(bobChat(), [failed.messageClientId])
    // What is sent again is the failed row itself, with the store's own fields still on it. The
    // checks below follow how they are stripped from both the new placeholder and the message
    // given to the SDK.
    await store().sendMessageActive({ msg: failed, conversationId: bobChat(), sendBefore: (p) => rows.push(p) })
    expect(rows[0].errorCode).toBeUndefined()
    expect(rows[0].messageStatus).toBeUndefined()
    const handed = sendsOf().at(-1)?.args[0] as Record<string, unknown>
    expect(handed).not.toHaveProperty('__kit__senderId')
    expect(handed).not.toHaveProperty('errorCode')
    // The extension '{broken' is not valid JSON, and the resend leaves it out instead of passing
    // it on.
    expect(handed).not.toHaveProperty('serverExtension')
    expect(store().getMsg(bobChat())).toHaveLength(1)
    expect(row(bobChat(), msg.messageClientId)).toMatchObject({ sendingState: SENT })
    expect(row(bobChat(), msg.messageClientId).errorCode).toBeUndefined()
    // On bob's side the conversation is named after alice. Exactly one match shows that the failed
    // attempt delivered nothing and the resend delivered once.
    const received = await bob.ImMessageService.getMessageList({ conversationId: bob.ImConversationIdUtil.p2pConversationId('alice') })
    expect(received.filter((m) => m.text === '再试')).toHaveLength(1)
  })

  it('a resend without removing the failed row first also starts it over', async () => {
    fx.im.core.failCall('ImMessageService.sendMessage', ImErrorCode.TIMEOUT, { times: 1 })
    const msg = creator().createTextMessage('again')
    await expect(store().sendMessageActive({ msg, conversationId: bobChat() })).rejects.toBeTruthy()
    // The failed row is still held here. By the merge rule a sending copy does not replace a
    // failed row, so a resend has to start it over explicitly. Otherwise the list would go on
    // showing the old failure during the send.
    await store().sendMessageActive({ msg: row(bobChat(), msg.messageClientId), conversationId: bobChat() })
    expect(
      store()
        .getMsg(bobChat())
        .map((m) => m.sendingState),
    ).toEqual([SENT])
  })

  it('cancelling the upload (191002) removes the row', async () => {
    const msg = creator().createImageMessage('local/big.png')
    let cancelled: Promise<void> | undefined
    const sending = store().sendMessageActive({
      msg,
      conversationId: bobChat(),
      progress: () => {
        // Progress can be reported more than once; ??= makes sure that the cancellation is
        // requested a single time.
        cancelled ??= store().cancelMessageAttachmentUploadActive(row(bobChat(), msg.messageClientId))
        return true
      },
    })
    // The send still rejects, so the caller learns of the cancellation, but unlike other failures
    // it leaves no failed row behind.
    await expect(sending).rejects.toMatchObject({ code: ImErrorCode.CANCELLED })
    await cancelled
    expect(store().getMsg(bobChat())).toEqual([])
  })

  it('a hook answering false sends nothing and adds no row', async () => {
    fx.root.localOptions.sendMsgBefore = () => false
    const result = await store().sendMessageActive({ msg: creator().createTextMessage('x'), conversationId: bobChat() })
    // A send stopped by the hook resolves to undefined and does not reject, so callers must allow
    // for a missing message.
    expect(result).toBeUndefined()
    expect(store().getMsg(bobChat())).toEqual([])
    expect(sendsOf()).toHaveLength(0)
  })

  it('a pending reply goes into the extension with the true sender; a text drops it, an image keeps it', async () => {
    const incoming = fx.im.sendFrom('bob', 'question')
    await settle()
    store().replyMsgActive(row(bobChat(), incoming.messageClientId))
    await store().sendMessageActive({ msg: creator().createImageMessage('local/a.png'), conversationId: bobChat() })
    // The image has gone out, yet the reply is still pending and can go with the next text.
    expect(store().getReplyMsgActive(bobChat())?.messageClientId).toBe(incoming.messageClientId)
    const text = await sendText('answer')
    // The extension is a JSON string and has to be parsed. In the reply mark, from is the quoted
    // message's sender, while to is the conversation id and not an account.
    expect(JSON.parse(String(text.serverExtension)).imReplyMsg).toMatchObject({
      idClient: incoming.messageClientId,
      from: 'bob',
      to: bobChat(),
      idServer: incoming.messageServerId,
      time: incoming.createTime,
    })
    expect(store().getReplyMsgActive(bobChat())).toBeUndefined()
  })

  it('mentions without a hook push setting give forced push to the mentioned accounts, none for everyone', () => {
    const ait = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, { text: '@x', segments: [] }]))
    expect(store()._formatExtAitToPushInfo(ait(['bob', 'carol']), 'hi')).toEqual({
      forcePushAccountIds: ['bob', 'carol'],
      forcePush: true,
      forcePushContent: 'hi',
    })
    // Bob is mentioned here too, but as soon as ait_all is among the keys the result has no
    // account list.
    expect(store()._formatExtAitToPushInfo(ait(['bob', 'ait_all']), 'hi')).toEqual({ forcePush: true, forcePushContent: 'hi' })
  })
})

describe('AI settings and forwarding', () => {
  it('a text to an AI account carries the text messages of the last 30 held, from my first one on', async () => {
    fx.im.core.addAIUser('robot', { name: '小助手' })
    // The list of AI accounts is loaded before the send, so that robot can be recognised as one of
    // them.
    await fx.root.aiUserStore.getAIUserListActive()
    const chat = fx.p2p('robot')
    // A conversation that is not selected is cut to its newest 20 rows, which would leave fewer
    // than the 30 this case needs.
    await fx.root.uiStore.selectConversation(chat)
    // 40 held: the last 30 start with an answer, an image, then my first text at index 12.
    store().addMsg(
      chat,
      sentRows(chat, 40, 'h', (i) => ({
        messageType: i === 11 ? ImMessageType.IM_MESSAGE_TYPE_IMAGE : ImMessageType.IM_MESSAGE_TYPE_TEXT,
        text: `t${i}`,
        senderId: i >= 12 && i % 2 === 0 ? 'alice' : 'robot',
      })),
    )
    await sendText('问一下', chat)
    const aiConfig = (
      sendsOf().at(-1)?.args[2] as { aiConfig: { accountId: string; content: unknown; messages: Array<{ role: string; msg: string }> } }
    ).aiConfig
    expect(aiConfig.accountId).toBe('robot')
    expect(aiConfig.content).toEqual({ msg: '问一下', type: 0 })
    expect(aiConfig.messages[0]).toEqual({ role: 'user', msg: 't12', type: 0 })
    // The last 30 rows have indexes 10 to 39. Starting from index 12 leaves 39 - 12 + 1 = 28. The
    // question itself travels in content and is not counted; with it there would be 29.
    expect(aiConfig.messages).toHaveLength(28)
    expect(aiConfig.messages[1].role).toBe('assistant')
  })

  it('of two mentioned AI accounts the one mentioned first in the text answers', async () => {
    fx.im.core.addAIUser('ai1')
    fx.im.core.addAIUser('ai2')
    await fx.root.aiUserStore.getAIUserListActive()
    // In the object ai1 comes before ai2, but in the text ai2 starts at 5 and ai1 at 9. The
    // smallest start decides, so going by key order would pick the wrong account.
    const imAitMsg = {
      bob: { text: '@bob', segments: [{ start: 0, end: 4, broken: false }] },
      ai1: { text: '@ai1', segments: [{ start: 9, end: 13, broken: false }] },
      ai2: { text: '@ai2', segments: [{ start: 5, end: 9, broken: false }] },
    }
    await store().sendMessageActive({
      msg: creator().createTextMessage('@bob @ai2@ai1'),
      conversationId: bobChat(),
      serverExtension: { imAitMsg },
    })
    const params = sendsOf().at(-1)?.args[2] as Record<string, unknown>
    expect(params.aiConfig).toEqual({ accountId: 'ai2', content: { msg: '@bob @ai2@ai1', type: 0 } })
    // The forced push names all three mentioned accounts, AI or not, in the key order of the
    // mention object and not in text order.
    expect(params.pushConfig).toEqual({ forcePushAccountIds: ['bob', 'ai1', 'ai2'], forcePush: true, forcePushContent: '@bob @ai2@ai1' })
  })

  it('forwarding with a comment sends the copy first, without reply and mention marks, then the comment', async () => {
    const ext = JSON.stringify({ imAitMsg: { bob: {} }, imReplyMsg: { idClient: 'x' }, keep: 1 })
    const original = (await store().sendMessageActive({
      msg: { ...creator().createTextMessage('转给你'), serverExtension: ext } as ImMessage,
      conversationId: bobChat(),
    })) as StoreMsg
    await fx.im.client('carol')
    await store().forwardMsgActive(row(bobChat(), original.messageClientId), fx.p2p('carol'), '看看这个')
    // Taking the last two calls leaves out the send of the original and keeps the two made by the
    // forward, in the order they were made.
    const [copy, comment] = sendsOf()
      .slice(-2)
      .map((c) => c.args[0] as ImMessage)
    expect(copy.text).toBe('转给你')
    // Just the two marks are removed. Other keys of the extension, such as keep, travel with the
    // copy.
    expect(JSON.parse(String(copy.serverExtension))).toEqual({ keep: 1 })
    expect(comment.text).toBe('看看这个')
  })
})

describe('recall and deletion', () => {
  it('my recall inside the time limit leaves a re-edit row for 120,000 ms; after the limit the service refuses', async () => {
    // The date is faked along with the timeouts, so the service's time limit and the re-edit timer
    // follow the same clock. Scheduling functions not named here stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const sent = await sendText('收回这句')
    await store().reCallMsgActive(row(bobChat(), sent.messageClientId))
    // The recalled message's row is replaced by one with a derived id, recall- and the client id.
    // It takes over createTime, which keeps its place in the time order.
    const rowId = `recall-${sent.messageClientId}`
    expect(row(bobChat(), sent.messageClientId)).toBeUndefined()
    expect(row(bobChat(), rowId)).toMatchObject({
      recallType: 'reCallMsg',
      messageType: ImMessageType.IM_MESSAGE_TYPE_CUSTOM,
      oldText: '收回这句',
      canEdit: true,
      isSelf: true,
      createTime: sent.createTime,
    })
    // One millisecond before the limit the text can still be edited; on the limit itself it no
    // longer can.
    vi.advanceTimersByTime(RECALL_TIME - 1)
    expect(row(bobChat(), rowId).canEdit).toBe(true)
    vi.advanceTimersByTime(1)
    expect(row(bobChat(), rowId).canEdit).toBe(false)

    const late = await sendText('太晚了')
    vi.advanceTimersByTime(RECALL_TIME + 1)
    await expect(store().reCallMsgActive(row(bobChat(), late.messageClientId))).rejects.toMatchObject({
      code: ImErrorCode.REVOKE_TIME_EXCEEDED,
    })
    // The row is replaced after the service has agreed to the recall, so a refused one leaves the
    // message as it was.
    expect(row(bobChat(), late.messageClientId).text).toBe('太晚了')
  })

  it('a recalled image leaves a row without re-edit, and a revoke notice of my own recall keeps my row', async () => {
    const image = (await store().sendMessageActive({
      msg: creator().createImageMessage('local/a.png'),
      conversationId: bobChat(),
    })) as StoreMsg
    await store().reCallMsgActive(row(bobChat(), image.messageClientId))
    const rowId = `recall-${image.messageClientId}`
    // The flag is undefined and not false: an image could not be edited at any time, whereas a
    // text's flag turns false when its time is up.
    expect(row(bobChat(), rowId).canEdit).toBeUndefined()

    const text = await sendText('edit me')
    await store().reCallMsgActive(row(bobChat(), text.messageClientId))
    // The notice names a message that this account has recalled itself. Treating it as the other
    // side's recall would overwrite the row and lose its re-edit state.
    store()._onMessageRevokeNotifications([{ messageRefer: { ...text, messageClientId: text.messageClientId } }])
    expect(row(bobChat(), `recall-${text.messageClientId}`)).toMatchObject({ recallType: 'reCallMsg', canEdit: true })
  })

  it("the other side's recall leaves a be-recalled row in its place that removal by id does not touch", async () => {
    const { message } = await bob.ImMessageService.sendMessage(
      bob.ImMessageCreator.createTextMessage('oops'),
      bob.ImConversationIdUtil.p2pConversationId('alice'),
    )
    await settle()
    expect(row(bobChat(), message.messageClientId)).toBeDefined()
    await bob.ImMessageService.revokeMessage(message)
    await settle()
    const rowId = `recall-${message.messageClientId}`
    expect(row(bobChat(), message.messageClientId)).toBeUndefined()
    // The time is that of the message and not of the recall, so the row stands where the message
    // stood.
    expect(row(bobChat(), rowId)).toMatchObject({
      recallType: 'beReCallMsg',
      isSelf: false,
      senderId: 'bob',
      createTime: message.createTime,
      sendingState: SENT,
    })
    store().removeMsg(bobChat(), [rowId])
    expect(row(bobChat(), rowId)).toBeDefined()
  })

  it('deletion and clear-history notices from another device remove rows and pins', async () => {
    const a = await sendText('a')
    const b = await sendText('b')
    // Pins are put in as a list but read back as a collection keyed by client id, hence size and
    // not length below.
    store().pinMsgs.set(bobChat(), [{ pinState: 1, messageRefer: { messageClientId: a.messageClientId, conversationId: bobChat() } }])
    store()._onMessageDeletedNotifications([{ messageRefer: { conversationId: bobChat(), messageClientId: a.messageClientId } }])
    expect(
      store()
        .getMsg(bobChat())
        .map((m) => m.messageClientId),
    ).toEqual([b.messageClientId])
    // The emptied collection stays in place. Size 0 means that the pins are known and there are
    // none, while a missing entry means that they have not been loaded.
    expect(store().pinMsgs.get(bobChat())?.size).toBe(0)
    store()._onClearHistoryNotifications([{ conversationId: bobChat() }])
    expect(store().getMsg(bobChat())).toEqual([])
    // An absent conversation also reads as an empty list, so has is needed to show that the entry
    // itself is gone.
    expect(store().msgs.has(bobChat())).toBe(false)
  })

  it('deletion removes the rows on success; on failure the list stays and the error is passed on', async () => {
    const a = await sendText('a')
    const b = await sendText('b')
    fx.im.core.failCall('ImMessageService.deleteMessages', ImErrorCode.NOT_FOUND, { times: 1 })
    await expect(store().deleteMsgActive([row(bobChat(), a.messageClientId)])).rejects.toMatchObject({
      code: ImErrorCode.NOT_FOUND,
    })
    // Rows leave the list after the service has accepted the deletion. Removing them first would
    // make message a vanish although it still exists.
    expect(store().getMsg(bobChat())).toHaveLength(2)
    await store().deleteMsgActive([row(bobChat(), a.messageClientId)])
    expect(
      store()
        .getMsg(bobChat())
        .map((m) => m.messageClientId),
    ).toEqual([b.messageClientId])
  })
})

describe('lists and history', () => {
  it('a conversation that is not selected keeps its newest 20; the selected one grows with history and is trimmed when left', async () => {
    const sent = Array.from({ length: 30 }, (_, i) => fx.im.sendFrom('bob', `m${i}`))
    await settle()
    const texts = () =>
      store()
        .getMsg(bobChat())
        .map((m) => m.text)
    // Of m0 to m29 the newest 20 remain, m10 to m29, so m10 is the oldest held row used as the
    // starting point below.
    expect(texts()).toEqual(sent.slice(10).map((m) => m.text))

    const oldest = store().getMsg(bobChat())[0]
    await store().getHistoryMsgActive({
      conversationId: bobChat(),
      endTime: oldest.createTime,
      lastMsgId: oldest.messageClientId,
      limit: 15,
    })
    // The page was fetched, but the conversation is not selected, so the older rows do not stay
    // and the count remains 20.
    expect(texts()).toHaveLength(20)
    const query = fx.im.core.callsOf('ImMessageService.getMessageList').at(-1)?.args[0] as Record<string, unknown>
    expect(query).toMatchObject({ conversationId: bobChat(), endTime: oldest.createTime, limit: 15 })
    // The caller gives an id, but the query carries the whole held message as its anchor.
    expect((query.anchorMessage as ImMessage).messageClientId).toBe(oldest.messageClientId)

    await fx.root.uiStore.selectConversation(bobChat())
    const page = await store().getHistoryMsgActive({
      conversationId: bobChat(),
      endTime: oldest.createTime,
      lastMsgId: oldest.messageClientId,
      limit: 15,
    })
    // Only m0 to m9 are older than the anchor m10, so a limit of 15 yields 10. With the 20 rows
    // held, that makes all 30.
    expect(page).toHaveLength(10)
    expect(texts()).toEqual(sent.map((m) => m.text))

    fx.root.uiStore.unselectConversation()
    expect(texts()).toEqual(sent.slice(10).map((m) => m.text))
  })

  it('history with a last id that is not held asks by end time alone', async () => {
    await store().getHistoryMsgActive({ conversationId: bobChat(), endTime: Date.now(), lastMsgId: 'server-id-123' })
    const query = fx.im.core.callsOf('ImMessageService.getMessageList').at(-1)?.args[0] as Record<string, unknown>
    // An anchor has to be a held message. With none found, the key is left out of the query
    // altogether; the limit, which the caller did not give, becomes 100.
    expect(query).not.toHaveProperty('anchorMessage')
    expect(query.limit).toBe(100)
  })

  it('the same message arriving twice, and a resync after a reconnect, add no duplicate rows', async () => {
    await fx.root.uiStore.selectConversation(bobChat())
    const delivered: string[] = []
    // This second listener records the raw deliveries. It lets the test show that repeats really
    // arrived and were dropped by the store.
    fx.im.sdk.ImMessageService.on('onReceiveMessages', (msgs) => delivered.push(...msgs.map((m) => String(m.text))))
    const first = [fx.im.sendFrom('bob', 'one'), fx.im.sendFrom('bob', 'two')]
    await settle()
    store()._onReceiveMessages([first[1], first[1]])
    fx.im.core.disconnect('alice')
    // Sent while alice is disconnected, so it reaches her once the connection is back. The wait
    // below polls until the resync has brought it.
    fx.im.sendFrom('bob', 'three')
    await vi.waitFor(() =>
      expect(
        store()
          .getMsg(bobChat())
          .map((m) => m.text),
      ).toEqual(['one', 'two', 'three']),
    )
    await settle()
    // The direct handler call above does not pass through this listener, so the extra 'two'
    // counted here was delivered by the service.
    expect(delivered.filter((t) => t === 'two').length).toBeGreaterThan(1)
    expect(store().getMsg(bobChat())).toHaveLength(3)
  })
})

describe('receipts', () => {
  it("the peer's receipt raises the conversation's read time, never lowers it", async () => {
    const sent = await sendText('read me')
    await bob.ImMessageService.sendP2PMessageReceipt(
      (await bob.ImMessageService.getMessageList({ conversationId: bob.ImConversationIdUtil.p2pConversationId('alice') }))[0],
    )
    await settle()
    const conversations = fx.root.conversationStore!
    expect(conversations.conversations.get(bobChat())?.msgReceiptTime).toBe(sent.createTime)
    // Timestamp 1 lies far before the held read time. Taking it over would turn messages already
    // read by bob back into unread ones.
    store()._onReceiveP2PMessageReadReceipts([{ conversationId: bobChat(), timestamp: 1 }])
    expect(conversations.conversations.get(bobChat())?.msgReceiptTime).toBe(sent.createTime)
  })

  it('team read counts come with the receipt event and with history when team receipts are shown', async () => {
    fx.root.localOptions.teamMsgReceiptVisible = true
    await fx.im.client('carol')
    const team = await fx.root.teamStore.createTeamActive({ accounts: ['bob', 'carol'], name: '小组' })
    const chat = fx.team(String(team.teamId))
    const sent = await sendText('大家好', chat)
    const bobsCopy = await bob.ImMessageService.getMessageListByIds([sent.messageClientId])
    await bob.ImMessageService.sendTeamMessageReceipts(bobsCopy)
    await settle()
    // The team has three members. The sender is not counted, so bob makes 1 read and carol 1
    // unread.
    expect(row(chat, sent.messageClientId)).toMatchObject({ imRead: 1, imUnread: 1 })

    // The counts live on the rows and go with them, so the same numbers after the history load
    // have been fetched again.
    store().removeMsg(chat)
    await store().getHistoryMsgActive({ conversationId: chat, endTime: Date.now() + 1000 })
    expect(row(chat, sent.messageClientId)).toMatchObject({ imRead: 1, imUnread: 1 })
  })

  it('read counts go 50 a call; a failed chunk leaves only its own messages without counts', async () => {
    const chat = fx.team('t1')
    // Selected, the conversation can hold all 120 rows. Cut to the newest 20, it would have lost
    // own0 and own60, which are checked at the end.
    await fx.root.uiStore.selectConversation(chat)
    const own = sentRows(chat, 120, 'own', () => ({ isSelf: true }))
    store().addMsg(chat, own)
    let call = 0
    const sizes: number[] = []
    vi.spyOn(fx.im.sdk.ImMessageService, 'getTeamMessageReceipts').mockImplementation(async (msgs) => {
      sizes.push(msgs.length)
      // Only the second call fails, the one for own50 to own99.
      if (++call === 2) throw Object.assign(new Error('busy'), { code: ImErrorCode.TIMEOUT })
      return msgs.map((m) => ({
        conversationId: chat,
        messageServerId: '',
        messageClientId: m.messageClientId,
        readCount: 2,
        unreadCount: 3,
      }))
    })
    await store().getTeamMsgReadsActive(own, chat)
    // 120 messages split into 50, 50 and 20. The third size shows that the failure of the second
    // chunk does not end the loop.
    expect(sizes).toEqual([50, 50, 20])
    expect(row(chat, 'own0')).toMatchObject({ imRead: 2, imUnread: 3 })
    // own60 belongs to the failed chunk and stays without a count; own0 and own119 come from the
    // chunks around it.
    expect(row(chat, 'own60').imRead).toBeUndefined()
    expect(row(chat, 'own119')).toMatchObject({ imRead: 2 })
  })
})

describe('pins', () => {
  it('pins and unpins reach the held message and the cache through notifications', async () => {
    const incoming = fx.im.sendFrom('bob', 'pin me')
    await settle()
    // Loading the list while it is empty is a needed step: pin notifications are applied only to
    // conversations whose pins are already loaded, as the next test shows.
    expect(await store().getPinnedMessageListActive(bobChat())).toEqual([])
    const bobs = (await bob.ImMessageService.getMessageListByIds([incoming.messageClientId]))[0]

    await bob.ImMessageService.pinMessage(bobs)
    await settle()
    expect(row(bobChat(), incoming.messageClientId)).toMatchObject({ pinState: 1, operatorId: 'bob' })
    const pinned = await store().getPinnedMessageListActive(bobChat())
    expect(pinned.map((p) => p.message?.messageClientId)).toEqual([incoming.messageClientId])
    // The list was read twice, but the service was asked once. The second answer came from the
    // cache, which the notification had brought up to date.
    expect(fx.im.core.callsOf('ImMessageService.getPinnedMessageList', 'alice')).toHaveLength(1)

    const fetches = () => fx.im.core.callsOf('ImMessageService.getMessageListByRefers', 'alice').length
    const before = fetches()
    const createTime = pinned[0].createTime
    await bob.ImMessageService.updatePinMessage(bobs, 'note')
    await settle()
    // The message of this pin is already held, so neither the changed note nor the unpin needs to
    // fetch it. The new state is laid on the cached pin, which keeps its first createTime.
    expect(fetches()).toBe(before)
    expect(store().pinMsgs.get(bobChat())?.get(incoming.messageClientId)).toMatchObject({ pinState: 2, createTime })

    await bob.ImMessageService.unpinMessage(bobs)
    await settle()
    expect(fetches()).toBe(before)
    // After an unpin the row keeps a pinState of 0, while a row that was not touched by a pin has
    // none.
    expect(row(bobChat(), incoming.messageClientId).pinState).toBe(0)
    expect(await store().getPinnedMessageListActive(bobChat())).toEqual([])
  })

  it('a pin notification for a conversation whose pins are not loaded changes nothing', async () => {
    const incoming = fx.im.sendFrom('bob', 'x')
    await settle()
    await bob.ImMessageService.pinMessage((await bob.ImMessageService.getMessageListByIds([incoming.messageClientId]))[0])
    await settle()
    expect(row(bobChat(), incoming.messageClientId).pinState).toBeUndefined()
    expect(store().pinMsgs.get(bobChat())).toBeUndefined()
  })

  it('a failed load of the pinned list is not cached as "no pins"', async () => {
    fx.im.core.failCall('ImMessageService.getPinnedMessageList', ImErrorCode.TIMEOUT, { times: 1 })
    // A failed load answers with an empty list and does not reject, so the caller cannot tell it
    // from no pins. The difference is in the cache: with no entry stored, the next read asks the
    // service again.
    expect(await store().getPinnedMessageListActive(bobChat())).toEqual([])
    expect(store().pinMsgs.get(bobChat())).toBeUndefined()
    await store().getPinnedMessageListActive(bobChat())
    expect(fx.im.core.callsOf('ImMessageService.getPinnedMessageList', 'alice')).toHaveLength(2)
    await store().getPinnedMessageListActive(bobChat())
    // The second load succeeded and found nothing. That empty result is cached, so the third read
    // adds no call.
    expect(fx.im.core.callsOf('ImMessageService.getPinnedMessageList', 'alice')).toHaveLength(2)
  })
})

describe('collections and voice', () => {
  it('a collected message is listed back once, by its client id', async () => {
    const sent = await sendText('keep')
    const collectionData = JSON.stringify({ message: fx.im.sdk.ImMessageConverter.messageSerialization(sent as unknown as ImMessage) })
    const collection = { collectionType: 1000, collectionData, uniqueId: String(sent.messageServerId) }
    await store().addCollectionActive(collection)
    await store().addCollectionActive(collection)
    await store().getCollectionListByOptionActive({})
    await store().getCollectionListByOptionActive({})
    // Added twice and listed twice, the message still has one entry. The key is the client id,
    // which comes from the serialized message in collectionData and not from uniqueId.
    expect([...store().collectionMsgs.keys()]).toEqual([sent.messageClientId])
  })

  it('voice to text lays the text on the message once; an empty answer fails', async () => {
    const voice = { messageClientId: 'v', conversationId: bobChat(), createTime: 5, attachment: { url: 'http://x/v.aac', duration: 2000 } }
    store().addMsg(bobChat(), [voice])
    await store().voiceToTextActive(row(bobChat(), 'v'))
    expect(row(bobChat(), 'v').textOfVoice).toBe('这是一段语音转成的文字')
    await store().voiceToTextActive(row(bobChat(), 'v'))
    // The row already had its text at the second request, so the service was not asked again.
    expect(fx.im.core.callsOf('ImMessageService.voiceToText')).toHaveLength(1)

    vi.spyOn(fx.im.sdk.ImMessageService, 'voiceToText').mockResolvedValue('')
    // A new row is needed here, because the first one already has its text and would not reach the
    // mocked service.
    store().addMsg(bobChat(), [{ ...voice, messageClientId: 'w' }])
    await expect(store().voiceToTextActive(row(bobChat(), 'w'))).rejects.toThrow('voiceToText empty')
  })
})

describe('lifecycle', () => {
  it('destroy after reset removes every listener and cancels the re-edit timers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const sent = await sendText('bye')
    await store().reCallMsgActive(row(bobChat(), sent.messageClientId))
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    const timersBefore = vi.getTimerCount()
    store().destroy()
    // Other timers may be pending too, so the test compares counts: destroy takes away exactly
    // one, the timer of the single recalled text.
    expect(vi.getTimerCount()).toBe(timersBefore - 1)
    vi.useRealTimers()
    // A message sent after destroy must find no listener, so no row appears in the emptied store.
    fx.im.sendFrom('bob', 'after')
    await settle()
    expect(store().getMsg()).toEqual([])
  })
})
