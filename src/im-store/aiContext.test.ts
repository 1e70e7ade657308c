/*
 * Runs aiConfigFor over a table of inputs, each changing a few fields of one plain message to a
 * person. The rows cover when an AI config is produced, which account it names and which earlier
 * texts go along as context.
 */
import { describe, expect, it } from 'vitest'
import { aiConfigFor, type AIContextInput } from './aiContext'
import type { StoreMsg } from './msgList'

const msg = (fields: Partial<StoreMsg>): StoreMsg => ({ messageClientId: 'c', messageType: 0, ...fields }) as StoreMsg
const base: AIContextInput = {
  message: msg({ text: 'hi', receiverId: 'bot' }),
  toAIAccount: false,
  held: [],
  myAccount: 'me',
  aiUsers: new Map(),
  reply: undefined,
}
/**
 * Turns account and start position pairs into the JSON extension, one segment per account.
 */
const mention = (spans: Record<string, number>) =>
  JSON.stringify({ imAitMsg: Object.fromEntries(Object.entries(spans).map(([a, start]) => [a, { segments: [{ start }] }])) })

describe('aiConfigFor', () => {
  // Welcome precedes my first text and is left out, as is the type 1 message. In the mention row
  // stranger starts earliest at 0 but is no AI user, so early at 2 beats late at 9.
  it.each<[string, Partial<AIContextInput>, unknown]>([
    ['a plain message to a person has none', {}, undefined],
    [
      'a text to an AI account carries the texts from my first one on',
      {
        toAIAccount: true,
        held: [
          msg({ senderId: 'bot', text: 'welcome' }),
          msg({ senderId: 'me', text: 'q1' }),
          msg({ messageType: 1, senderId: 'me' }),
          msg({ senderId: 'bot', text: 'a1' }),
        ],
      },
      {
        accountId: 'bot',
        content: { msg: 'hi', type: 0 },
        messages: [
          { role: 'user', msg: 'q1', type: 0 },
          { role: 'assistant', msg: 'a1', type: 0 },
        ],
      },
    ],
    [
      'a picture to an AI account names it only',
      { toAIAccount: true, message: msg({ messageType: 1, receiverId: 'bot' }) },
      { accountId: 'bot' },
    ],
    [
      'the AI user mentioned first wins; a reply to a text is the context',
      {
        message: msg({ text: 'hi', serverExtension: mention({ late: 9, early: 2, stranger: 0 }) }),
        aiUsers: new Map([
          ['late', { accountId: 'late' }],
          ['early', { accountId: 'early' }],
        ]),
        reply: msg({ text: 'earlier' }),
      },
      { accountId: 'early', content: { msg: 'hi', type: 0 }, messages: [{ role: 'user', msg: 'earlier', type: 0 }] },
    ],
  ])('%s', (_name, input, want) => {
    expect(aiConfigFor({ ...base, ...input })).toEqual(want)
  })
})
