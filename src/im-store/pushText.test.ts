import { describe, expect, it } from 'vitest'
import { ImMessageType as T } from '@/platform/im/types'
import { getMsgContentTipByType } from './pushText'

describe('push text of a message', () => {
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
