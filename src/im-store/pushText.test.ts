/*
 * Checks the one-line summary of a message and the push settings built around it. The first group
 * passes bare records to getMsgContentTipByType, while the second runs pushHook against the
 * message store of a root signed in to an in-process service, because that store turns a mention
 * map into account ids. The expected labels are Chinese, so the cases depend on the language
 * translate answers in.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { ImMessageType as T } from '@/platform/im/types'
import type { MsgStore } from './MsgStore'
import { getMsgContentTipByType, pushHook } from './pushText'
import { imService, signedInRoot } from './rig.testing'

describe('push text of a message', () => {
  // Only the text and custom kinds show their own text, and an empty or absent one falls back to
  // the kind's label. Kinds without a label key, such as 999, get the unknown label, and so does
  // the string '0', since the lookup compares types strictly.
  it.each([
    [T.IM_MESSAGE_TYPE_TEXT, '晚上好', '晚上好'],
    [T.IM_MESSAGE_TYPE_TEXT, '', '[文本消息]'],
    [T.IM_MESSAGE_TYPE_CUSTOM, '订单已支付', '订单已支付'],
    [T.IM_MESSAGE_TYPE_CUSTOM, undefined, '[自定义消息]'],
    [T.IM_MESSAGE_TYPE_IMAGE, 'ignored', '[图片消息]'],
    [T.IM_MESSAGE_TYPE_FILE, '', '[文件消息]'],
    [T.IM_MESSAGE_TYPE_AUDIO, '', '[音频消息]'],
    [T.IM_MESSAGE_TYPE_VIDEO, '', '[视频消息]'],
    [T.IM_MESSAGE_TYPE_CALL, '', '[话单消息]'],
    [T.IM_MESSAGE_TYPE_LOCATION, '', '[地理位置消息]'],
    [T.IM_MESSAGE_TYPE_NOTIFICATION, '', '[通知消息]'],
    [T.IM_MESSAGE_TYPE_ROBOT, '', '[机器消息]'],
    [T.IM_MESSAGE_TYPE_TIPS, '', '[提示消息]'],
    [T.IM_MESSAGE_TYPE_AVCHAT, 'x', '[未知消息体]'],
    [999, 'x', '[未知消息体]'],
    ['0', 'text as a string type', '[未知消息体]'],
  ])('kind %s with text %j gives %s', (messageType, text, expected) => {
    expect(getMsgContentTipByType({ text, messageType })).toBe(expected)
  })

  it('keeps a long text whole', () => {
    const long = '长'.repeat(5000)
    expect(getMsgContentTipByType({ text: long, messageType: T.IM_MESSAGE_TYPE_TEXT })).toBe(long)
  })
})

describe('push hook of a send', () => {
  let msgStore: MsgStore
  // One store serves the whole group, as pushHook only calls its conversion and returns a new
  // object.
  beforeAll(async () => {
    msgStore = (await signedInRoot(imService())).root.msgStore
  })
  const text = (t: string, serverExtension?: string) => ({ text: t, messageType: T.IM_MESSAGE_TYPE_TEXT, serverExtension })
  const ait = (...accounts: string[]) =>
    Object.fromEntries(accounts.map((a) => [a, { text: `@${a}`, segments: [{ start: 0, end: a.length + 1, broken: false }] }]))

  it('turns push on for a text without mentions and copies every other field through', async () => {
    const onProgress = () => true
    // An extension of false is no record, so the message's own extension is read next; it is
    // undefined here, which leaves no mention.
    const params = { msg: text('你好'), conversationId: 'me|1|you', serverExtension: false as const, progress: onProgress }
    const out = await pushHook(params, msgStore)
    expect(out).toMatchObject({ msg: params.msg, conversationId: 'me|1|you', progress: onProgress })
    expect(out.pushConfig).toEqual({
      pushEnabled: true,
      pushNickEnabled: true,
      pushContent: '你好',
      pushPayload: '{}',
      forcePush: false,
      forcePushAccountIds: [],
      forcePushContent: '你好',
    })
  })

  // An undefined ids column means the account list must be absent, as for everyone, whereas an
  // empty list means nobody was mentioned.
  it.each([
    ['two members', { imAitMsg: ait('a', 'b') }, undefined, true, ['a', 'b']],
    ['everyone', { imAitMsg: ait('a', 'ait_all') }, undefined, true, undefined],
    ['the message text when the parameters carry none', undefined, JSON.stringify({ imAitMsg: ait('c') }), true, ['c']],
    ['nothing for an unreadable message extension', undefined, '{broken', false, []],
    ['nothing for a mention map that is not a record', { imAitMsg: ['a'] }, undefined, false, []],
    ['nothing for a text mention map', { imAitMsg: 'a' }, undefined, false, []],
  ])('reads mentions of %s', async (_label, serverExtension, ownExt, forcePush, ids) => {
    const out = await pushHook({ msg: text('@a @b hi', ownExt), conversationId: 'me|2|t', serverExtension }, msgStore)
    expect(out.pushConfig).toMatchObject({ forcePush, forcePushContent: '@a @b hi', pushContent: '@a @b hi' })
    if (ids) expect((out.pushConfig as Record<string, unknown>).forcePushAccountIds).toEqual(ids)
    else expect(out.pushConfig).not.toHaveProperty('forcePushAccountIds')
  })

  it('uses the kind label for an image', async () => {
    const out = await pushHook({ msg: { messageType: T.IM_MESSAGE_TYPE_IMAGE }, conversationId: 'me|1|you' }, msgStore)
    expect(out.pushConfig).toMatchObject({ pushContent: '[图片消息]', forcePushContent: '[图片消息]' })
  })
})
