/*
 * Checks the pure functions behind a conversation row, without components or stores. Two builders
 * supply a plain P2P conversation and a successfully sent text of my own, and a case overrides
 * just the fields it is about. The tables then cover the order and reuse of rows, the unread text,
 * the time, the read mark, the summary rules and the swipe limits.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { ImConversationType, ImLastMessageState, ImMessageSendingState, ImMessageType, type ImLastMessage } from '@/platform/im/types'
import type { Conversation } from '@/im-store/ConversationStore'
import {
  buildRows,
  conversationTime,
  isReadByPeer,
  lastMessageSummary,
  showsReadMark,
  summarySegments,
  swipeMove,
  unreadText,
} from './conversationRows'

const P2P = ImConversationType.IM_CONVERSATION_TYPE_P2P
const TEAM = ImConversationType.IM_CONVERSATION_TYPE_TEAM

/**
 * The id has the form "own|type|target", and its third part is what remarks are looked up by.
 * Overriding type leaves the id as it is.
 */
function conversation(target: string, fields: Partial<Conversation> = {}): Conversation {
  return {
    conversationId: `me|1|${target}`,
    type: P2P,
    mute: false,
    stickTop: false,
    unreadCount: 0,
    sortOrder: 0,
    createTime: 0,
    updateTime: 0,
    ...fields,
  }
}

/**
 * By default a message sent by "me" at time 1000, which would get a read mark; the cases below
 * spoil one condition at a time.
 */
function last(fields: Partial<ImLastMessage> = {}): ImLastMessage {
  return {
    lastMessageState: ImLastMessageState.IM_MESSAGE_STATUS_DEFAULT,
    messageType: ImMessageType.IM_MESSAGE_TYPE_TEXT,
    sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_SUCCEEDED,
    messageRefer: {
      senderId: 'me',
      receiverId: 'b',
      messageClientId: 'c',
      messageServerId: 's',
      createTime: 1000,
      conversationType: P2P,
      conversationId: 'me|1|b',
    },
    ...fields,
  }
}

describe('the rows', () => {
  it('go by sortOrder, highest first, equal ones in the store order', () => {
    const rows = buildRows(
      [
        conversation('a', { sortOrder: 1 }),
        conversation('b', { sortOrder: 5 }),
        conversation('c', { sortOrder: 1 }),
        conversation('d', { sortOrder: 1 }),
      ],
      null,
    )
    // b leads with 5; a, c and d tie at 1 and keep their input order, which relies on the sort
    // being stable.
    expect(rows.map((row) => row.renderKey)).toEqual(['me|1|b', 'me|1|a', 'me|1|c', 'me|1|d'])
  })

  it('carry the remark of their target account, else an empty one', () => {
    const rows = buildRows([conversation('7'), conversation('8')], { 7: '老朋友' })
    expect(rows.map((row) => row.remark)).toEqual(['老朋友', ''])
  })

  it('keep their object while record and remark stay, and are made anew when either changes', () => {
    const a = conversation('a')
    const first = buildRows([a], { a: 'x' })[0]
    // toBe compares identity: the same record with the same remark must give back the very object
    // made before.
    expect(buildRows([a], { a: 'x' })[0]).toBe(first)
    expect(buildRows([a], { a: 'y' })[0]).not.toBe(first)
    // The remark is still 'y', but the spread makes a new record, and rows are remembered per
    // record object.
    expect(buildRows([{ ...a, unreadCount: 1 }], { a: 'y' })[0]).not.toBe(first)
  })
})

describe('a row', () => {
  // 99 is the last number shown as it is; zero, negative and non-numeric counts give an empty
  // text.
  itGives(unreadText, 'unread %s shows %j', [
    [0, ''],
    [-1, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [NaN, ''],
  ])

  // Months count from 0 in the Date constructor, so this is 15 June 2026, 20:00 local time.
  // Passing it in keeps the cases independent of the day the tests run.
  const now = new Date(2026, 5, 15, 20, 0).getTime()
  it.each([
    [
      'today',
      { lastMessage: last({ messageRefer: { ...last().messageRefer, createTime: new Date(2026, 5, 15, 8, 5).getTime() } }) },
      '08:05',
    ],
    ['earlier this year', { updateTime: new Date(2026, 0, 2, 9, 30).getTime() }, '01-02 09:30'],
    ['last year', { updateTime: new Date(2025, 11, 31, 23, 59).getTime() }, '2025-12-31 23:59'],
    ['never', {}, ''],
  ])('a last message of %s shows its time as %j', (_case, fields, text) => {
    // updateTime is 0 unless the case sets it. The first case takes its time from the last
    // message, the next two from updateTime, and the last has neither and gives an empty text.
    expect(conversationTime({ updateTime: 0, ...fields }, now)).toBe(text)
  })

  it.each([
    ['my sent text', {}, true],
    ['a text of the peer', { messageRefer: { ...last().messageRefer, senderId: 'b' } }, false],
    ['a recalled one', { lastMessageState: ImLastMessageState.IM_MESSAGE_STATUS_REVOKE }, false],
    ['a failed one', { sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_FAILED }, false],
    ['a call record', { messageType: ImMessageType.IM_MESSAGE_TYPE_CALL }, false],
    ['a notification', { messageType: ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION }, false],
  ])('%s gets a read mark: %s', (_case, fields, shown) => {
    expect(showsReadMark(conversation('b', { lastMessage: last(fields) }), 'me')).toBe(shown)
  })

  it('shows no read mark in a team', () => {
    expect(showsReadMark(conversation('t', { type: TEAM, lastMessage: last() }), 'me')).toBe(false)
  })

  // The limit is inclusive: a receipt at exactly the message's time counts as read, and a missing
  // receipt counts as 0.
  it.each([
    [1000, true],
    [999, false],
    [undefined, false],
  ])('a peer who read up to %s has read a message of 1000: %s', (msgReceiptTime, read) => {
    expect(isReadByPeer({ msgReceiptTime, lastMessage: last() })).toBe(read)
  })
})

describe('the summary', () => {
  // The attachments below are cast to never because they carry just the raw text that the summary
  // reads.
  const custom = (fields: Partial<ImLastMessage>) => last({ messageType: ImMessageType.IM_MESSAGE_TYPE_CUSTOM, ...fields })
  // The order of the rules matters here: recall and notification win over a failed sending, and a
  // failed sending wins over the kind's label. A custom message tries its text, then msg, then
  // content.text in the raw JSON, and falls back to the general label.
  it.each([
    [
      'a recall, even when failed',
      last({
        lastMessageState: ImLastMessageState.IM_MESSAGE_STATUS_REVOKE,
        sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_FAILED,
      }),
      '撤回了一条消息',
    ],
    [
      'a notification, even when failed',
      last({
        messageType: ImMessageType.IM_MESSAGE_TYPE_NOTIFICATION,
        sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_FAILED,
      }),
      '[通知消息]',
    ],
    [
      'a failed picture',
      last({ messageType: ImMessageType.IM_MESSAGE_TYPE_IMAGE, sendingState: ImMessageSendingState.IM_MESSAGE_SENDING_STATE_FAILED }),
      '[发送失败]',
    ],
    ['a picture', last({ messageType: ImMessageType.IM_MESSAGE_TYPE_IMAGE }), '[图片消息]'],
    ['a file', last({ messageType: ImMessageType.IM_MESSAGE_TYPE_FILE }), '[文件消息]'],
    ['a call record', last({ messageType: ImMessageType.IM_MESSAGE_TYPE_CALL }), '[话单消息]'],
    ['a custom message with text', custom({ text: '订单已支付' }), '订单已支付'],
    ['a custom message with msg', custom({ text: '', attachment: { raw: '{"msg":"新订单"}' } as never }), '新订单'],
    ['a custom message with content text', custom({ attachment: { raw: '{"content":{"text":"剩余5分钟"}}' } as never }), '剩余5分钟'],
    ['a custom message whose raw form is not JSON', custom({ attachment: { raw: '<b>' } as never }), '[自定义消息]'],
  ])('of %s reads %j', (_case, message, text) => {
    expect(lastMessageSummary(message)).toEqual({ kind: 'label', text })
  })

  it('of an unknown kind or no message is nothing', () => {
    // 99 has no label and is not the text type, so no rule holds and the summary is 'none'.
    expect(lastMessageSummary(last({ messageType: 99 as ImMessageType }))).toEqual({ kind: 'none' })
    expect(lastMessageSummary(undefined)).toEqual({ kind: 'none' })
  })

  const word = (text: string) => ({ kind: 'text', text })
  const emoji = (tag: string) => ({ kind: 'emoji', tag })
  // Text is split at spaces and blank pieces are dropped, so the double space in 'a a  b' leaves
  // no empty word. Neighbouring emoji stay separate, and markup is kept as ordinary words.
  itGives(summarySegments, 'cuts %j into words and emoji in text order', [
    ['hi [大笑] there', [word('hi'), emoji('[大笑]'), word('there')]],
    ['[OK][OK]ok', [emoji('[OK]'), emoji('[OK]'), word('ok')]],
    ['a a  b', [word('a'), word('a'), word('b')]],
    ['  lead[OK]trail  ', [word('lead'), emoji('[OK]'), word('trail')]],
    ['<img src=x>', [word('<img'), word('src=x>')]],
    ['', []],
  ])
})

describe('the swipe', () => {
  // swipeMove adds 20 to the horizontal distance before judging it. 15 left gives 5 and closes, 25
  // left gives -5 and opens, and 20 left gives exactly 0, which is neither. With 10 down, 5 is
  // less than 10, so the move counts as vertical.
  it.each([
    ['15 px left', { x: 85, y: 50 }, 'close'],
    ['25 px left', { x: 75, y: 50 }, 'open'],
    ['25 px left and 10 down', { x: 75, y: 60 }, null],
    ['20 px left', { x: 80, y: 50 }, null],
    ['30 px right', { x: 130, y: 50 }, 'close'],
  ])('%s gives %s', (_case, point, move) => {
    expect(swipeMove({ x: 100, y: 50 }, point)).toBe(move)
  })
})
