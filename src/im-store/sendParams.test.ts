/*
 * Checks the two pure builders of a send: the parameters handed to the SDK and the row shown while
 * sending. Neither needs a store, so each case passes plain objects and compares the whole result.
 */
import { describe, expect, it } from 'vitest'
import { sdkSendParams, sendPlaceholder } from './sendParams'
import type { StoreMsg } from './msgList'

describe('sdkSendParams', () => {
  // Columns after the name are the hook's result, the message extension, the store's AI settings
  // and the expected parameters. In the last row b2 replaces b1 while content 'c' survives,
  // because the two AI records are merged field by field.
  it.each<[string, unknown, Record<string, unknown>, unknown, Record<string, unknown>]>([
    [
      "the store's own fields never reach the SDK",
      { msg: {}, progress: () => 0, onAISend: 1, target: 'x' },
      {},
      undefined,
      { target: 'x', messageConfig: { readReceiptEnabled: true } },
    ],
    [
      'mentions force a push to the mentioned',
      undefined,
      { imAitMsg: { bob: {} } },
      undefined,
      {
        pushConfig: { forcePushAccountIds: ['bob'], forcePush: true, forcePushContent: 'hi' },
        messageConfig: { readReceiptEnabled: true },
      },
    ],
    [
      'a mention of everyone pushes to all',
      undefined,
      { imAitMsg: { ait_all: {} } },
      undefined,
      { pushConfig: { forcePush: true, forcePushContent: 'hi' }, messageConfig: { readReceiptEnabled: true } },
    ],
    [
      "the hook's push and receipt choice win",
      { pushConfig: { a: 1 }, messageConfig: { readReceiptEnabled: false } },
      { imAitMsg: { bob: {} } },
      undefined,
      { pushConfig: { a: 1 }, messageConfig: { readReceiptEnabled: false } },
    ],
    [
      "the hook's AI settings go over the store's",
      { aiConfig: { accountId: 'b2' } },
      {},
      { accountId: 'b1', content: 'c' },
      { messageConfig: { readReceiptEnabled: true }, aiConfig: { accountId: 'b2', content: 'c' } },
    ],
  ])('%s', (_name, hook, ext, own, want) => {
    const { params, aiConfig } = sdkSendParams(hook, ext, 'hi', own as Record<string, unknown> | undefined)
    expect(params).toEqual(want)
    // Rows without AI settings expect undefined here, matching a result that leaves the key out.
    expect(aiConfig).toEqual(want.aiConfig)
  })
})

describe('sendPlaceholder', () => {
  it('a resent failed message loses its failure marks and is sending again, with its extension as text', () => {
    const failed = {
      messageClientId: 'c1',
      errorCode: 500,
      messageStatus: { errorCode: 500 },
      uploadProgress: 40,
      sendingState: 2,
    } as StoreMsg
    // The old progress of 40 is dropped with the error marks, then set to 0 because withProgress
    // is true; without it the row would have no progress field.
    const row = sendPlaceholder({
      message: failed,
      ext: { imReplyMsg: { idClient: 'c0' } },
      myAccount: 'me',
      receiverId: 'you',
      conversationId: 'me|1|you',
      withProgress: true,
    })
    expect(row).toEqual({
      messageClientId: 'c1',
      senderId: 'me',
      receiverId: 'you',
      conversationId: 'me|1|you',
      sendingState: 3,
      uploadProgress: 0,
      serverExtension: JSON.stringify({ imReplyMsg: { idClient: 'c0' } }),
    })
    // The marks are deleted from a shallow copy, so the failed message passed in must keep its
    // 500.
    expect(failed.errorCode).toBe(500)
  })
})
