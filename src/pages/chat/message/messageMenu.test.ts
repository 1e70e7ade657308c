/*
 * Runs the menu functions on plain message objects, with nothing mounted. The entry cases go
 * through entriesOf, which takes the frame from bubbleFrame and the known flag from isKnownKind
 * and hands both to menuEntries, so a change in any of the three can alter the expected lists.
 * Placement, recall age and failure texts are checked by direct calls. Labels and failure texts
 * are compared with literal Chinese strings, so those cases rely on the language getI18nText
 * resolves to during the run.
 */
import { describe, expect, it } from 'vitest'
import { itGives } from '@/test-support/cases'
import { ImMessageSendingState as S, ImMessageType as T } from '@/platform/im/types'
import { bubbleFrame, canRecall, failureText, isKnownKind, menuEntries, menuLabel, menuPlacement } from './messageMenu'

const SENT = S.IM_MESSAGE_SENDING_STATE_SUCCEEDED
/**
 * toEqual compares arrays by position, so this list has to follow MENU_ORDER and not just hold the
 * same entries.
 */
const FULL_OWN = ['copy', 'reply', 'forward', 'pin', 'delete', 'recall', 'collect']

/**
 * Decides the known flag from the message at call time. A bubble whose kind was decided earlier
 * needs a direct menuEntries call instead, as one case below makes.
 */
function entriesOf(msg: Record<string, unknown>, tooltipVisible = true) {
  const frame = bubbleFrame(msg, tooltipVisible)
  return menuEntries(msg, frame, isKnownKind(msg.messageType))
}

describe('the message menu', () => {
  // A refusal code outranks the sending state: a succeeded text with errorCode 102426 gets the
  // frame "failed", hence copy and delete, while 200 is no refusal code and leaves the frame
  // "own". Audio loses copy because it is not text, and forward by its own rule. Custom messages
  // and locations are outside the known kinds, so they keep delete alone even when sent.
  it.each([
    ['an own sent text', { messageType: T.IM_MESSAGE_TYPE_TEXT, isSelf: true, sendingState: SENT }, FULL_OWN],
    ['a received text', { messageType: T.IM_MESSAGE_TYPE_TEXT, isSelf: false }, ['copy', 'reply', 'forward', 'pin', 'delete', 'collect']],
    [
      'an own voice message',
      { messageType: T.IM_MESSAGE_TYPE_AUDIO, isSelf: true, sendingState: SENT },
      ['reply', 'pin', 'delete', 'recall', 'collect'],
    ],
    ['a received voice message', { messageType: T.IM_MESSAGE_TYPE_AUDIO, isSelf: false }, ['reply', 'pin', 'delete', 'collect']],
    [
      'an own picture',
      { messageType: T.IM_MESSAGE_TYPE_IMAGE, isSelf: true, sendingState: SENT },
      ['reply', 'forward', 'pin', 'delete', 'recall', 'collect'],
    ],
    ['an own call record', { messageType: T.IM_MESSAGE_TYPE_CALL, isSelf: true, sendingState: SENT }, ['delete']],
    ['a received call record', { messageType: T.IM_MESSAGE_TYPE_CALL, isSelf: false }, ['delete']],
    ['a received custom message', { messageType: T.IM_MESSAGE_TYPE_CUSTOM, isSelf: false }, ['delete']],
    ['an own location', { messageType: T.IM_MESSAGE_TYPE_LOCATION, isSelf: true, sendingState: SENT }, ['delete']],
    [
      'an own text while sending',
      { messageType: T.IM_MESSAGE_TYPE_TEXT, isSelf: true, sendingState: S.IM_MESSAGE_SENDING_STATE_SENDING },
      ['copy', 'delete'],
    ],
    [
      'an own picture while sending',
      { messageType: T.IM_MESSAGE_TYPE_IMAGE, isSelf: true, sendingState: S.IM_MESSAGE_SENDING_STATE_SENDING },
      ['delete'],
    ],
    [
      'an own failed text',
      { messageType: T.IM_MESSAGE_TYPE_TEXT, isSelf: true, sendingState: S.IM_MESSAGE_SENDING_STATE_FAILED },
      ['copy', 'delete'],
    ],
    [
      'an own text refused as blocked',
      { messageType: T.IM_MESSAGE_TYPE_TEXT, isSelf: true, sendingState: SENT, messageStatus: { errorCode: 102426 } },
      ['copy', 'delete'],
    ],
    [
      'an own voice message whose relation is gone',
      { messageType: T.IM_MESSAGE_TYPE_AUDIO, isSelf: true, sendingState: SENT, messageStatus: { errorCode: 104404 } },
      ['delete'],
    ],
    [
      'an own text with another error code',
      { messageType: T.IM_MESSAGE_TYPE_TEXT, isSelf: true, sendingState: SENT, messageStatus: { errorCode: 200 } },
      FULL_OWN,
    ],
  ])('%s offers %j', (_name, msg, expected) => {
    expect(entriesOf(msg)).toEqual(expected)
  })

  it('offers nothing on an own message without the menu flag, but always on a received one', () => {
    // The flag counts only for an own message that is neither sending nor failed; there false
    // gives "ownBare", which returns an empty list before the kind is looked at.
    expect(entriesOf({ messageType: T.IM_MESSAGE_TYPE_TEXT, isSelf: true, sendingState: SENT }, false)).toEqual([])
    // The received frame ignores the flag. Six entries are the full seven without recall, which
    // needs the frame "own".
    expect(entriesOf({ messageType: T.IM_MESSAGE_TYPE_TEXT, isSelf: false }, false)).toHaveLength(6)
  })

  it('gives a message mounted before its kind was known the delete entry only', () => {
    const msg = { messageType: T.IM_MESSAGE_TYPE_TEXT, isSelf: false }
    // The type is text by now, yet the false passed as the known flag wins: menuEntries tests it
    // before building the entry table, so even copy is withheld.
    expect(menuEntries(msg, bubbleFrame(msg, false), false)).toEqual(['delete'])
  })

  it('names the pin entry by the pin state', () => {
    // The pin state changes the pin label alone; the other entries have one label whatever the
    // second argument is.
    expect([menuLabel('pin', false), menuLabel('pin', true), menuLabel('collect', false)]).toEqual(['标记', '取消标记', '收藏'])
  })
})

describe('where the menu opens', () => {
  // The widths sit on both sides of two limits: an own bubble is narrow under 90 px when the menu
  // opens above, but under 100 px when it opens below. A width of 95 therefore gives -100 above
  // and -200 below. Received bubbles get 50 whatever their width, and a top of exactly 300 still
  // opens below.
  it.each([
    ['a received bubble at 300 px opens below', { top: 300, width: 200, height: 40 }, false, 'bottom', 50],
    ['a received bubble at 301 px opens above', { top: 301, width: 200, height: 40 }, false, 'top', 50],
    ['an own bubble 89 px wide above', { top: 400, width: 89, height: 40 }, true, 'top', -200],
    ['an own bubble 90 px wide above', { top: 400, width: 90, height: 40 }, true, 'top', -100],
    ['an own bubble 95 px wide above', { top: 400, width: 95, height: 40 }, true, 'top', -100],
    ['an own bubble 95 px wide below', { top: 100, width: 95, height: 40 }, true, 'bottom', -200],
    ['an own bubble 99 px wide below', { top: 100, width: 99, height: 40 }, true, 'bottom', -200],
    ['an own bubble 100 px wide below', { top: 100, width: 100, height: 40 }, true, 'bottom', -100],
  ])('%s', (_name, rect, own, placement, left) => {
    // With every height at 40, the expected offset is 40 + 8 = 48 in each row, whichever side the
    // menu opens on.
    expect(menuPlacement(rect, own)).toEqual({ placement, left, offset: rect.height + 8 })
  })
})

describe('recall and failure texts', () => {
  it.each([
    [119999, true],
    [120000, true],
    [120001, false],
  ])('a message %i ms old can be recalled: %s', (age, allowed) => {
    // The limit is inclusive: an age of exactly 120,000 ms passes and one more millisecond fails.
    // These rows pin the value imported as msgRecallTime, so changing that constant means changing
    // them too.
    expect(canRecall(1_000_000, 1_000_000 + age)).toBe(allowed)
  })

  // A code is looked up as a string, so 189301 and '189301' reach the same text. For a code
  // without an entry the lookup returns the key itself, which failureText takes as a miss before
  // using the fallback key. An Error without a code and undefined go straight to the fallback.
  itGives(failureText, 'failure %j reads %s → %s', [
    [{ code: 107322 }, 'pinFailedText', '重复 PIN'],
    [{ code: 107319 }, 'pinFailedText', 'PIN 数量超限'],
    [{ code: 999999 }, 'pinFailedText', '标记失败'],
    [new Error('x'), 'unpinFailedText', '取消标记失败'],
    [undefined, 'pinFailedText', '标记失败'],
    [{ code: 189301 }, 'addCollectionFailedText', '收藏数量超限'],
    [{ code: '189301' }, 'addCollectionFailedText', '收藏数量超限'],
    [{ code: 1 }, 'addCollectionFailedText', '添加收藏失败'],
  ])
})
