/*
 * Runs the in-memory IM service end to end through raw clients, each signed in as one account. A
 * test makes its own core, so no accounts, messages or teams carry over to the next one. Calls go
 * in by service and method name; their results are checked directly, and what other clients were
 * told is read from the events each client recorded. Conversation ids are written from the
 * caller's side, so a message handed from one account to another often has its conversationId
 * replaced first. Some tests also steer the core itself, with a set clock, forced failures,
 * disconnects or canned AI answers.
 */
import { describe, expect, it } from 'vitest'
import {
  ImErrorCode,
  ImFriendAddMode,
  ImMessageNotificationType,
  ImMessagePinState,
  ImMessageType,
  ImQueryDirection,
  ImTeamAgreeMode,
  ImTeamChatBannedMode,
  ImTeamJoinActionType,
} from '../../src/platform/im/types'
import { createImCore, type ImService } from './index'
import { rawClient, settle, type RawClient } from './testing'

/**
 * The random part keeps two messages with the same text apart, since the client id is what marks a
 * resend. Extra fields are spread last, so they can replace the text as well.
 */
const text = (t: string, extra: Record<string, unknown> = {}) => ({
  messageClientId: `c-${t}-${Math.random()}`,
  messageType: 0,
  text: t,
  ...extra,
})
const receipts = { messageConfig: { readReceiptEnabled: true } }

/**
 * The default argument is evaluated on each call, so every pair without a core of its own gets a
 * fresh one. The upload step of 1 keeps attachment tests short.
 */
async function pair(core = createImCore({ uploadStepMs: 1 })) {
  const a = await rawClient(core, 'a')
  const b = await rawClient(core, 'b')
  return { core, a, b }
}

/**
 * Returns the message as the sender sees it, with a conversationId such as a|1|b. A peer that acts
 * on it may need to put its own id in.
 */
async function sendText(from: RawClient, to: string, t: string, params = {}) {
  return (await from.call('ImMessageService.sendMessage', text(t), `${from.account}|1|${to}`, params)).message
}

describe('messages and conversation ids', () => {
  it('gives each side its own conversation id, own|type|target, and isSelf', async () => {
    const { a, b } = await pair()
    const sent = await sendText(a, 'b', 'hi')
    expect(sent).toMatchObject({ conversationId: 'a|1|b', isSelf: true, senderId: 'a', receiverId: 'b', sendingState: 1 })
    expect(sent.messageServerId).not.toBe('')
    // Three levels are unpacked: the list of recorded events, the arguments of the first event,
    // and the array of messages that is its first argument.
    const [[[received]]] = b.argsOf('onReceiveMessages')
    expect(received).toMatchObject({ conversationId: 'b|1|a', isSelf: false, messageClientId: sent.messageClientId })
    // The sender's own client is answered, not told again.
    expect(a.argsOf('onReceiveMessages')).toHaveLength(0)
  })

  // Five messages are read in pages of two: 5 and 4, then 3 and 2, then 1.
  it('pages history by anchor, newest first, and ends without an anchor', async () => {
    const { a, b } = await pair()
    for (const t of ['1', '2', '3', '4', '5']) await sendText(a, 'b', t)
    // The Ex call wraps the messages in an object with the anchor for the next page, while
    // getMessageList returns the bare array.
    const first = await b.call('ImMessageService.getMessageListEx', { conversationId: 'b|1|a', limit: 2 })
    expect(first.messages.map((m: any) => m.text)).toEqual(['5', '4'])
    const second = await b.call('ImMessageService.getMessageList', {
      conversationId: 'b|1|a',
      limit: 2,
      anchorMessage: first.anchorMessage,
    })
    expect(second.map((m: any) => m.text)).toEqual(['3', '2'])
    // Any message can serve as the anchor, and it is not part of the page that follows: anchoring
    // on 2 gives 1.
    const last = await b.call('ImMessageService.getMessageListEx', { conversationId: 'b|1|a', limit: 2, anchorMessage: second[1] })
    expect(last.messages.map((m: any) => m.text)).toEqual(['1'])
    // One message is left for a limit of two, and the missing anchor is how a caller learns that
    // history has ended.
    expect(last.anchorMessage).toBeUndefined()
    // Ascending order walks the other way from the anchor and returns the oldest first, so 3 leads
    // to 4 and 5.
    const newer = await b.call('ImMessageService.getMessageList', {
      conversationId: 'b|1|a',
      direction: ImQueryDirection.IM_QUERY_DIRECTION_ASC,
      anchorMessage: second[0],
      limit: 10,
    })
    expect(newer.map((m: any) => m.text)).toEqual(['4', '5'])
    // The end time is exclusive: message 3 was created exactly then and is left out. This also
    // needs messages sent in quick succession to have different create times.
    const byTime = await b.call('ImMessageService.getMessageList', { conversationId: 'b|1|a', endTime: second[0].createTime, limit: 10 })
    expect(byTime.map((m: any) => m.text)).toEqual(['2', '1'])
  })

  it('refuses a conversation of another account and a receiver that blocked the sender', async () => {
    const { a, b } = await pair()
    // The id is well formed but belongs to b, so it is the owner check that refuses it.
    await expect(a.call('ImMessageService.sendMessage', text('x'), 'b|1|a')).rejects.toMatchObject({ code: ImErrorCode.INVALID_PARAMETER })
    // The block sits on the receiver's list, yet the error reaches the sender and its call fails.
    await b.call('ImUserService.addUserToBlockList', 'a')
    await expect(sendText(a, 'b', 'x')).rejects.toMatchObject({ code: ImErrorCode.IN_BLOCK_LIST })
  })

  it('uploads an attachment with progress, and a cancelled upload fails with 191002', async () => {
    const { a, b } = await pair()
    const progress: number[] = []
    const image = {
      messageClientId: 'img-1',
      messageType: ImMessageType.IM_MESSAGE_TYPE_IMAGE,
      attachment: { path: 'blob:x', name: 'x.png' },
    }
    // The file data travels as a fourth argument, after the message, the conversation id and the
    // send parameters. Progress values are collected in the array while the call is running.
    const sent = await a.callWithProgress(
      'ImMessageService.sendMessage',
      [image, 'a|1|b', {}, { data: 'aGk=', mime: 'image/png', name: 'x.png' }],
      progress,
    )
    expect(progress).toEqual([25, 50, 75, 100])
    expect(sent.message.attachment.url).toMatch(/^im-file:|blob:x/)

    const audio = {
      messageClientId: 'aud-1',
      messageType: ImMessageType.IM_MESSAGE_TYPE_AUDIO,
      attachment: { path: 'blob:y', duration: 3000 },
    }
    // Left without await on purpose: the promise has to be pending while the cancel arrives.
    // Settling first gives the send time to reach its upload.
    const sending = a.call('ImMessageService.sendMessage', audio, 'a|1|b')
    await settle()
    // The client id identifies the upload because the send has not returned a server id yet.
    await a.call('ImMessageService.cancelMessageAttachmentUpload', { messageClientId: 'aud-1' })
    await expect(sending).rejects.toMatchObject({ code: ImErrorCode.CANCELLED })
    // A second cancel finds no upload in progress, so cancelling is not silently repeatable.
    await expect(a.call('ImMessageService.cancelMessageAttachmentUpload', { messageClientId: 'aud-1' })).rejects.toMatchObject({
      code: ImErrorCode.NOT_FOUND,
    })
    // The one message b received is the image; the cancelled audio never went out.
    expect(b.argsOf('onReceiveMessages')).toHaveLength(1)
  })

  it('gives a resent message back once, not twice', async () => {
    const { a, b } = await pair()
    // The same object is sent twice, so both sends share one messageClientId. Calling text twice
    // would make two separate messages.
    const m = text('once')
    const first = await a.call('ImMessageService.sendMessage', m, 'a|1|b')
    const again = await a.call('ImMessageService.sendMessage', m, 'a|1|b')
    // The resend succeeds and returns the stored message, which lets a client retry after a lost
    // answer without b seeing it twice.
    expect(again.message.messageServerId).toBe(first.message.messageServerId)
    expect(b.argsOf('onReceiveMessages')).toHaveLength(1)
  })
})

describe('unread counts', () => {
  // Two messages from a bring the count to 2. The one b sends becomes the last message of the same
  // conversation but adds nothing to the unread count.
  it('counts what others send, clears by id, and reports each total', async () => {
    const { a, b } = await pair()
    await sendText(a, 'b', '1')
    await sendText(a, 'b', '2')
    await sendText(b, 'a', 'mine')
    const { conversationList } = await b.call('ImConversationService.getConversationList', 0, 100)
    expect(conversationList).toHaveLength(1)
    expect(conversationList[0]).toMatchObject({ conversationId: 'b|1|a', unreadCount: 2, lastMessage: { text: 'mine' } })
    // Two totals and no third: b's own message did not change the sum, so it was not reported.
    expect(b.argsOf('onTotalUnreadCountChanged')).toEqual([[1], [2]])
    expect(b.argsOf('onConversationCreated')).toHaveLength(1)

    await b.call('ImConversationService.clearUnreadCountByIds', ['b|1|a'])
    expect(b.argsOf('onTotalUnreadCountChanged').at(-1)).toEqual([0])
    expect(await b.call('ImConversationService.getConversationReadTime', 'b|1|a')).toBeGreaterThan(0)
    // The number of changes is noted before clearing again. With nothing unread left, clearUnread
    // skips changeConversation, so the number must stay the same.
    const changes = b.argsOf('onConversationChanged').length
    await b.call('ImConversationService.clearUnreadCountByIds', ['b|1|a'])
    expect(b.argsOf('onConversationChanged')).toHaveLength(changes)
  })

  it('pages the list by offset, stuck conversations first', async () => {
    const core = createImCore()
    const a = await rawClient(core, 'a')
    for (const peer of ['p1', 'p2', 'p3']) {
      // The peers need accounts to send from but no client, as sendMessageAs goes straight to the
      // core.
      core.ensureAccount(peer)
      core.sendMessageAs({ from: peer, to: 'a', text: peer })
    }
    // p1 wrote first and would come last by time. Sticking it moves it ahead of p3 and p2.
    await a.call('ImConversationService.stickTopConversation', 'a|1|p1', true)
    const page1 = await a.call('ImConversationService.getConversationList', 0, 2)
    expect(page1.conversationList.map((c: any) => c.conversationId)).toEqual(['a|1|p1', 'a|1|p3'])
    expect(page1).toMatchObject({ offset: 2, finished: false })
    // The returned offset is fed back as the start of the next page: 2 plus the one remaining item
    // makes 3, the full length, so the list is finished.
    const page2 = await a.call('ImConversationService.getConversationList', page1.offset, 2)
    expect(page2.conversationList.map((c: any) => c.conversationId)).toEqual(['a|1|p2'])
    expect(page2.finished).toBe(true)
  })

  it('deletes a conversation, which a later message brings back as created', async () => {
    const { a, b } = await pair()
    await sendText(a, 'b', '1')
    // The false keeps the messages and drops just the conversation. Its one unread message leaves
    // the total as well, hence the 0 below.
    await b.call('ImConversationService.deleteConversation', 'b|1|a', false)
    expect(b.argsOf('onConversationDeleted')).toEqual([[['b|1|a']]])
    expect(b.argsOf('onTotalUnreadCountChanged').at(-1)).toEqual([0])
    await sendText(a, 'b', '2')
    // The first message created the conversation and the second created it again after the
    // deletion, so there are two events.
    expect(b.argsOf('onConversationCreated')).toHaveLength(2)
    // The count is 1 and not 2 because deleting had reset it.
    expect(b.argsOf('onConversationCreated')[1][0]).toMatchObject({ unreadCount: 1 })
  })
})

describe('read receipts', () => {
  // The newer message is acknowledged first and the older one after it. The late receipt for m1
  // must neither move the time back nor send a second event, so a sees a single receipt carrying
  // the time of m2.
  it('tells the peer how far its one-to-one messages were read, never backwards', async () => {
    const { a, b } = await pair()
    const m1 = await sendText(a, 'b', '1')
    const m2 = await sendText(a, 'b', '2')
    await b.call('ImMessageService.sendP2PMessageReceipt', m2)
    await b.call('ImMessageService.sendP2PMessageReceipt', m1)
    expect(a.argsOf('onReceiveP2PMessageReadReceipts')).toEqual([
      [[expect.objectContaining({ conversationId: 'a|1|b', timestamp: m2.createTime })]],
    ])
    // The stored receipt says how far the other side has read. a sees b's progress, while b gets 0
    // because a acknowledged nothing.
    expect(await a.call('ImMessageService.getP2PMessageReceipt', 'a|1|b')).toMatchObject({ timestamp: m2.createTime })
    expect(await b.call('ImMessageService.getP2PMessageReceipt', 'b|1|a')).toMatchObject({ timestamp: 0 })
  })

  it('counts team readers for the sender', async () => {
    const core = createImCore()
    const [a, b] = [await rawClient(core, 'a'), await rawClient(core, 'b')]
    // c is a member without a client, which leaves one reader who never reads.
    core.ensureAccount('c')
    const { team } = await a.call('ImTeamService.createTeam', { name: 'T', agreeMode: ImTeamAgreeMode.IM_TEAM_AGREE_MODE_NO_AUTH }, [
      'b',
      'c',
    ])
    // Receipts are requested for this message through the send parameters.
    const { message } = await a.call('ImMessageService.sendMessage', text('all'), `a|2|${team.teamId}`, receipts)
    await b.call('ImMessageService.sendTeamMessageReceipts', [message])
    // Reading twice counts once and raises no second event. Of the three members the sender is
    // left out, so b read and c unread give 1 and 1.
    await b.call('ImMessageService.sendTeamMessageReceipts', [message])
    expect(a.argsOf('onReceiveTeamMessageReadReceipts')).toEqual([
      [[expect.objectContaining({ messageClientId: message.messageClientId, readCount: 1, unreadCount: 1 })]],
    ])
    expect(await a.call('ImMessageService.getTeamMessageReceipts', [message])).toEqual([
      expect.objectContaining({ readCount: 1, unreadCount: 1 }),
    ])
    // The detail call names the accounts behind the two counts.
    expect(await a.call('ImMessageService.getTeamMessageReceiptDetail', message)).toMatchObject({
      readAccountList: ['b'],
      unreadAccountList: ['c'],
    })
  })
})

describe('recall', () => {
  it('lets the sender recall within the limit and tells only the other side', async () => {
    // The core reads this variable through the function it is given, so the test moves time
    // forward by assigning to it and never has to wait.
    let now = 1_000_000
    const { a, b } = await pair(createImCore({ now: () => now }))
    const m = await sendText(a, 'b', 'oops')
    // The conversation id is changed to b's own, so the refusal comes from b not being the sender
    // and not from a foreign id.
    await expect(b.call('ImMessageService.revokeMessage', { ...m, conversationId: 'b|1|a' })).rejects.toMatchObject({
      code: ImErrorCode.NO_PERMISSION,
    })
    await a.call('ImMessageService.revokeMessage', m)
    expect(a.argsOf('onMessageRevokeNotifications')).toHaveLength(0)
    expect(b.argsOf('onMessageRevokeNotifications')).toEqual([
      [
        [
          expect.objectContaining({
            revokeAccountId: 'a',
            messageRefer: expect.objectContaining({ conversationId: 'b|1|a', messageClientId: m.messageClientId }),
          }),
        ],
      ],
    ])
    // The recalled message was still unread, so it has to leave b's total too.
    expect(b.argsOf('onTotalUnreadCountChanged').at(-1)).toEqual([0])
    expect(await b.call('ImMessageService.getMessageList', { conversationId: 'b|1|a' })).toEqual([])

    const late = await sendText(a, 'b', 'late')
    // Moves the clock past the recall limit after the message was sent, which turns an otherwise
    // permitted recall into a refusal.
    now += 125_000
    await expect(a.call('ImMessageService.revokeMessage', late)).rejects.toMatchObject({ code: ImErrorCode.REVOKE_TIME_EXCEEDED })
  })

  it('lets a team manager recall a member message', async () => {
    const core = createImCore()
    const [a, b] = [await rawClient(core, 'a'), await rawClient(core, 'b')]
    // a creates the team and so owns it, which gives it the right to recall what b wrote.
    const { team } = await a.call('ImTeamService.createTeam', { name: 'T', agreeMode: ImTeamAgreeMode.IM_TEAM_AGREE_MODE_NO_AUTH }, ['b'])
    const { message } = await b.call('ImMessageService.sendMessage', text('spam'), `b|2|${team.teamId}`)
    await a.call('ImMessageService.revokeMessage', { ...message, conversationId: `a|2|${team.teamId}` })
    // The notice goes to b although b wrote the message: who recalled it decides who is left out,
    // not who sent it.
    expect(b.argsOf('onMessageRevokeNotifications')).toHaveLength(1)
    expect(a.argsOf('onMessageRevokeNotifications')).toHaveLength(0)
  })
})

describe('pins, deletion and collections', () => {
  it('announces pins to both sides in their own conversation', async () => {
    const { a, b } = await pair()
    const m = await sendText(a, 'b', 'pin me')
    await b.call('ImMessageService.pinMessage', { ...m, conversationId: 'b|1|a' }, 'ext')
    // A pin belongs to the message and is shared by both sides, so a cannot pin what b has already
    // pinned.
    await expect(a.call('ImMessageService.pinMessage', m)).rejects.toMatchObject({ code: ImErrorCode.ALREADY_EXISTS })
    // Both clients get one notification, including b, who did the pinning. Only the conversation
    // id differs. Comparing the whole list also proves that a's refused attempt was not announced.
    for (const [client, id] of [
      [a, 'a|1|b'],
      [b, 'b|1|a'],
    ] as const) {
      expect(client.argsOf('onMessagePinNotification')).toEqual([
        [
          {
            pinState: ImMessagePinState.IM_MESSAGE_PIN_STEATE_PINNED,
            pin: expect.objectContaining({
              operatorId: 'b',
              serverExtension: 'ext',
              messageRefer: expect.objectContaining({ conversationId: id }),
            }),
          },
        ],
      ])
    }
    expect(await a.call('ImMessageService.getPinnedMessageList', 'a|1|b')).toEqual([expect.objectContaining({ operatorId: 'b' })])
    // Either side may take the pin off; a removes the one b set.
    await a.call('ImMessageService.unpinMessage', m)
    expect(b.argsOf('onMessagePinNotification').at(-1)![0].pinState).toBe(ImMessagePinState.IM_MESSAGE_PIN_STEATE_NOT_PINNED)
    expect(await a.call('ImMessageService.getPinnedMessageList', 'a|1|b')).toEqual([])
  })

  // Each row gives the title, the method, the texts b still has, newest first, and the number of
  // deletion notices b receives. Deleting for oneself leaves b with both texts and no notice.
  it.each([
    ['for oneself', 'deleteMessages', ['two', 'one'], 0],
    ['for both sides', 'deleteMessagesBothSides', ['two'], 1],
  ])('deletes %s', async (_case, method, leftForPeer, notified) => {
    const { a, b } = await pair()
    const one = await sendText(a, 'b', 'one')
    await sendText(a, 'b', 'two')
    await a.call(`ImMessageService.${method}`, [one])
    const texts = async (c: RawClient, id: string) =>
      (await c.call('ImMessageService.getMessageList', { conversationId: id })).map((m: any) => m.text)
    // The deleting side loses the message in both cases; the rows differ in what happens to b.
    expect(await texts(a, 'a|1|b')).toEqual(['two'])
    expect(await texts(b, 'b|1|a')).toEqual(leftForPeer)
    expect(b.argsOf('onMessageDeletedNotifications')).toHaveLength(notified)
  })

  it("refuses to delete the peer's message for both sides", async () => {
    const { a, b } = await pair()
    const theirs = await sendText(b, 'a', 'mine, not yours')
    // The message came back from b's own send, so its conversation id is swapped for a's. That
    // leaves authorship as the reason for the refusal.
    await expect(a.call('ImMessageService.deleteMessagesBothSides', [{ ...theirs, conversationId: 'a|1|b' }])).rejects.toMatchObject({
      code: ImErrorCode.NO_PERMISSION,
    })
    // A refused deletion must not have removed anything on b's side.
    expect((await b.call('ImMessageService.getMessageList', { conversationId: 'b|1|a' })).map((m: any) => m.text)).toEqual([
      'mine, not yours',
    ])
  })

  it('refuses a message over 64 KB and takes one just under it', async () => {
    const { a } = await pair()
    // The replaced text alone is 65,536 characters, which uses up 64 KB before the other fields
    // are counted.
    await expect(a.call('ImMessageService.sendMessage', text('big', { text: 'x'.repeat(64 * 1024) }), 'a|1|b')).rejects.toMatchObject({
      code: ImErrorCode.INVALID_PARAMETER,
    })
    // 61,440 characters leave 4,096 bytes for the rest of the message, enough to stay under the
    // limit.
    await expect(a.call('ImMessageService.sendMessage', text('near', { text: 'x'.repeat(60 * 1024) }), 'a|1|b')).resolves.toBeDefined()
  })

  it('keeps one collection per unique id', async () => {
    const { a } = await pair()
    const first = await a.call('ImMessageService.addCollection', { collectionType: 1000, collectionData: '{"v":1}', uniqueId: 'u1' })
    // The same uniqueId replaces the data and keeps the collectionId, so the list holds one entry
    // with the second value.
    const again = await a.call('ImMessageService.addCollection', { collectionType: 1000, collectionData: '{"v":2}', uniqueId: 'u1' })
    expect(again.collectionId).toBe(first.collectionId)
    expect(await a.call('ImMessageService.getCollectionListByOption', {})).toEqual([expect.objectContaining({ collectionData: '{"v":2}' })])
    // Removal returns how many entries went. The older copy still works as the argument because
    // the id did not change.
    expect(await a.call('ImMessageService.removeCollections', [first])).toBe(1)
  })
})

describe('teams', () => {
  // Builds a team owned by a, where invitees join at once without being asked. The account ghost
  // does not exist and is invited to show that unknown accounts are left out.
  async function team(core: ImService) {
    const a = await rawClient(core, 'a')
    const b = await rawClient(core, 'b')
    const c = await rawClient(core, 'c')
    const { team } = await a.call('ImTeamService.createTeam', { name: 'T', agreeMode: ImTeamAgreeMode.IM_TEAM_AGREE_MODE_NO_AUTH }, [
      'b',
      'c',
      'ghost',
    ])
    return { a, b, c, id: team.teamId as string, conv: (who: RawClient) => `${who.account}|2|${team.teamId}` }
  }

  it('creates a team with its members, events and invite notice', async () => {
    const core = createImCore()
    const { a, b, id } = await team(core)
    expect(a.argsOf('onTeamCreated')[0][0]).toMatchObject({ teamId: id, ownerAccountId: 'a', isValidTeam: true })
    // Three members are a, b and c; ghost was not counted.
    expect(b.argsOf('onTeamJoined')[0][0]).toMatchObject({ teamId: id, memberCount: 3 })
    const notice = b.argsOf('onReceiveMessages')[0][0][0]
    // The invite notice arrives as an ordinary message of notification type, and its targets name
    // just those who really joined.
    expect(notice).toMatchObject({
      messageType: ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION,
      attachment: { type: ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_INVITE, targetIds: ['b', 'c'] },
    })
    // Two of three members fit on the page, with the owner first, so finished must be false.
    const members = await b.call('ImTeamService.getTeamMemberList', id, 1, { limit: 2 })
    expect(members.memberList.map((m: any) => m.accountId)).toEqual(['a', 'b'])
    expect(members.finished).toBe(false)
  })

  // The last two columns are the notice's targets and the flag passed to onTeamLeft. A kick names
  // c as the target and passes true; a leave has no target, since the one acting is the one going,
  // and passes false.
  it.each([
    ['a kick', 'kickMember', (id: string) => [id, 1, ['c']], ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_KICK, ['c'], true],
    ['a leave', 'leaveTeam', (id: string) => [id, 1], ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_LEAVE, [], false],
  ])('tells the one who goes by %s notice and by onTeamLeft', async (_case, method, args, type, targets, kicked) => {
    const core = createImCore()
    const { a, c, id } = await team(core)
    // The owner does the kicking, but leaving has to be called by the member itself.
    const actor = method === 'kickMember' ? a : c
    await actor.call(`ImTeamService.${method}`, ...args(id))
    // The notice has to reach c even though c is going. If c were dropped from the recipients
    // first, its conversation would not end with the reason.
    const last = c.argsOf('onConversationChanged').at(-1)![0][0]
    expect(last.lastMessage).toMatchObject({ messageType: 5, attachment: { type, targetIds: targets } })
    expect(c.argsOf('onTeamLeft')).toEqual([[expect.objectContaining({ teamId: id }), kicked]])
    expect(await a.call('ImTeamService.getTeamMemberListByIds', id, 1, ['c'])).toEqual([])
    // Once out, c can still name the team's conversation but may not send to it.
    await expect(c.call('ImMessageService.sendMessage', text('still here?'), `c|2|${id}`)).rejects.toMatchObject({
      code: ImErrorCode.NOT_TEAM_MEMBER,
    })
  })

  it('dismisses for every member and refuses members the owner banned', async () => {
    const core = createImCore()
    const { a, b, c, id, conv } = await team(core)
    // This mode silences ordinary members; the owner's message two steps later goes through.
    await a.call('ImTeamService.setTeamChatBannedMode', id, 1, ImTeamChatBannedMode.IM_TEAM_CHAT_BANNED_MODE_BANNED_NORMAL)
    await expect(b.call('ImMessageService.sendMessage', text('x'), conv(b))).rejects.toMatchObject({ code: ImErrorCode.TEAM_CHAT_BANNED })
    await a.call('ImMessageService.sendMessage', text('owner speaks'), conv(a))
    // Tried while the team still exists, so the error shows missing rights and not a missing team.
    await expect(b.call('ImTeamService.dismissTeam', id, 1)).rejects.toMatchObject({ code: ImErrorCode.TEAM_NO_PERMISSION })
    await a.call('ImTeamService.dismissTeam', id, 1)
    // The owner is told like everyone else, and the dismissal notice is the last message in each
    // member's conversation.
    for (const who of [a, b, c]) {
      expect(who.argsOf('onTeamDismissed')).toHaveLength(1)
      expect(who.argsOf('onConversationChanged').at(-1)![0][0].lastMessage.attachment.type).toBe(
        ImMessageNotificationType.IM_MESSAGE_NOTIFICATION_TYPE_TEAM_DISMISS,
      )
    }
    expect(await b.call('ImTeamService.getJoinedTeamList', [1])).toEqual([])
  })

  it('asks invitees first when the team needs their agreement', async () => {
    const core = createImCore()
    const a = await rawClient(core, 'a')
    const b = await rawClient(core, 'b')
    // No agreeMode is given, and then an invitee has to accept before becoming a member.
    const { team } = await a.call('ImTeamService.createTeam', { name: 'T' }, ['b'])
    const [[invitation]] = b.argsOf('onReceiveTeamJoinActionInfo')
    expect(invitation).toMatchObject({
      actionType: ImTeamJoinActionType.IM_TEAM_JOIN_ACTION_TYPE_INVITATION,
      teamId: team.teamId,
      operatorAccountId: 'a',
    })
    // The invitation can also be fetched as a list, so a client that missed the event can still
    // find it.
    expect((await b.call('ImTeamService.getTeamJoinActionInfoList', { offset: 0, limit: 100 })).infos).toHaveLength(1)
    await b.call('ImTeamService.acceptInvitation', invitation)
    expect(b.argsOf('onTeamJoined')).toHaveLength(1)
    // Accepting uses the invitation up, so a second attempt finds nothing to accept.
    await expect(b.call('ImTeamService.acceptInvitation', invitation)).rejects.toMatchObject({ code: ImErrorCode.NOT_FOUND })
  })
})

describe('friends', () => {
  it('applies, counts the unread application, accepts, renames and deletes', async () => {
    const { a, b } = await pair()
    await a.call('ImFriendService.addFriend', 'b', { addMode: ImFriendAddMode.IM_FRIEND_MODE_TYPE_APPLY, postscript: 'hi' })
    const [[application]] = b.argsOf('onFriendAddApplication')
    expect(application).toMatchObject({ applicantAccountId: 'a', recipientAccountId: 'b', postscript: 'hi', status: 0 })
    // The applicant receives the application event too, not just the recipient.
    expect(a.argsOf('onFriendAddApplication')).toHaveLength(1)
    expect(await b.call('ImFriendService.getAddApplicationUnreadCount')).toBe(1)
    // An empty status list does not filter, so the pending application is returned.
    expect((await b.call('ImFriendService.getAddApplicationList', { status: [], offset: 0, limit: 100 })).infos).toHaveLength(1)

    await b.call('ImFriendService.acceptAddApplication', application)
    expect(a.argsOf('onFriendAdded')[0][0]).toMatchObject({ accountId: 'b', userProfile: expect.objectContaining({ accountId: 'b' }) })
    expect(b.argsOf('onFriendAdded')[0][0]).toMatchObject({ accountId: 'a' })
    // Answering the application takes it off the unread count without a separate call to mark it
    // read.
    expect(await b.call('ImFriendService.getAddApplicationUnreadCount')).toBe(0)

    await a.call('ImFriendService.setFriendInfo', 'b', { alias: '小b' })
    expect(a.argsOf('onFriendInfoChanged')[0][0]).toMatchObject({ accountId: 'b', alias: '小b' })
    await a.call('ImFriendService.deleteFriend', 'b', { deleteAlias: true })
    expect(b.argsOf('onFriendDeleted')).toEqual([['a', 2]])
    // Friendship ends for both sides: a did the deleting, and b's list is empty as well.
    expect(await b.call('ImFriendService.getFriendList')).toEqual([])
  })

  it('tells the applicant of a rejection', async () => {
    const { a, b } = await pair()
    await a.call('ImFriendService.addFriend', 'b', { addMode: ImFriendAddMode.IM_FRIEND_MODE_TYPE_APPLY })
    // The application is answered with the same object b received in its event. The reason travels
    // back in postscript, replacing the applicant's own text.
    await b.call('ImFriendService.rejectAddApplication', b.argsOf('onFriendAddApplication')[0][0], 'no')
    expect(a.argsOf('onFriendAddRejected')[0][0]).toMatchObject({ status: 2, postscript: 'no', operatorAccountId: 'b' })
  })
})

describe('sessions and test controls', () => {
  it('refuses a wrong token, and calls before sign-in', async () => {
    const core = createImCore()
    core.ensureAccount('a')
    // Without login the client is connected but not signed in, so the test can make the login call
    // itself.
    const c = await rawClient(core, 'a', { login: false })
    await expect(c.call('login', { accountId: 'a', token: 'nope' })).rejects.toMatchObject({ code: ImErrorCode.AUTH_FAILED })
    // The refused login left no session behind, so an ordinary call is still turned away.
    await expect(c.call('ImUserService.getBlockList')).rejects.toMatchObject({ code: ImErrorCode.NOT_LOGGED_IN })
  })

  it('fails or delays a named call as often as asked, and logs every call', async () => {
    const core = createImCore()
    const a = await rawClient(core, 'a')
    // The short method name is enough here, and the failure applies to one call: the next one
    // succeeds. The full name with its service works too, as the delay below shows.
    core.failCall('getBlockList', 500)
    await expect(a.call('ImUserService.getBlockList')).rejects.toMatchObject({ code: 500 })
    await expect(a.call('ImUserService.getBlockList')).resolves.toEqual([])
    core.delayCall('ImUserService.getBlockList', 30)
    const start = Date.now()
    await a.call('ImUserService.getBlockList')
    // The bound is 25 for a delay of 30 to leave room for timers that fire slightly early.
    expect(Date.now() - start).toBeGreaterThanOrEqual(25)
    // All three calls are logged, including the one that was made to fail.
    expect(core.callsOf('getBlockList', 'a')).toHaveLength(3)
  })

  it('drops, holds and lets back a disconnected account; a kick ends its session', async () => {
    const core = createImCore()
    const a = await rawClient(core, 'a')
    // Holding also keeps the account out: even a newly issued token is refused with DISCONNECTED
    // until reconnect is called.
    core.disconnect('a', { hold: true })
    expect(a.ended).not.toBeNull()
    const again = await rawClient(core, 'a', { login: false })
    await expect(again.call('login', { accountId: 'a', token: core.issueToken('a') })).rejects.toMatchObject({
      code: ImErrorCode.DISCONNECTED,
    })
    core.reconnect('a')
    const back = await rawClient(core, 'a')
    core.kick('a')
    // A kick is reported as the end of the session, and the client has to sign in again before its
    // calls are accepted.
    expect(back.sessionEnd).toMatchObject({ accountId: 'a' })
    await expect(back.call('ImUserService.getBlockList')).rejects.toMatchObject({ code: ImErrorCode.NOT_LOGGED_IN })
  })

  it('hands a reconnecting client what it missed since its last message', async () => {
    const core = createImCore()
    const b = await rawClient(core, 'b')
    core.ensureAccount('a')
    // The returned message supplies the create time that the client later gives as the last point
    // it has synced.
    const seen = core.sendMessageAs({ from: 'a', to: 'b', text: 'seen' })
    // The client must be closed before the next message is sent, or it would arrive live and not
    // be missed.
    b.close()
    core.sendMessageAs({ from: 'a', to: 'b', text: 'missed' })
    const back = await rawClient(core, 'b', { lastSyncTime: seen.createTime })
    await settle()
    // The sync time is inclusive, so the message created exactly then comes again, oldest first. A
    // client has to recognise messages it already holds.
    expect(back.argsOf('onReceiveMessages')[0][0].map((m: any) => m.text)).toEqual(['seen', 'missed'])
  })

  it('answers as an AI account and through the AI proxy', async () => {
    // A fixed prefix instead of a real model makes both answers predictable.
    const core = createImCore({ aiAnswer: (t) => `ai:${t}` })
    core.addAIUser('bot', { name: 'Bot', serverExtension: '{"aiChat":1}' })
    const a = await rawClient(core, 'a')
    expect(await a.call('ImAIService.getAIUserList')).toEqual([
      expect.objectContaining({ accountId: 'bot', serverExtension: '{"aiChat":1}' }),
    ])
    await sendText(a, 'bot', 'hello')
    // The proxy call is not a chat message. Its answer comes back as an event of its own, matched
    // to the question by requestId.
    await a.call('ImAIService.proxyAIModelCall', { accountId: 'bot', requestId: 'r1', content: { msg: 'q', type: 0 } })
    // Both answers may come after the calls have returned, so the test waits briefly before
    // reading the events.
    await settle(5)
    expect(a.argsOf('onReceiveMessages')[0][0][0]).toMatchObject({
      senderId: 'bot',
      text: 'ai:hello',
      aiConfig: { accountId: 'bot', aiStatus: 2 },
    })
    expect(a.argsOf('onProxyAIModelCall')).toEqual([[{ accountId: 'bot', requestId: 'r1', content: { msg: 'ai:q', type: 0 }, code: 200 }]])
  })
})
