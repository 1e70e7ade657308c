/*
 * Pins how a stored message becomes a drawn row: rowCase picks the kind of row, buildRows inserts
 * time items and assigns keys, and the two source functions choose picture addresses. The inputs
 * are partial messages filled up by msg, so each case states just the fields that decide its
 * outcome. Message types appear as bare numbers, which ties the cases to the values of the
 * platform's enum.
 */
import { describe, expect, it } from 'vitest'
import type { StoreMsg } from '@/im-store/msgList'
import { buildRows, imageSource, rowCase, videoFrameSource } from './rows'
import { localNoticeMessage } from './CustomImMessage'

/**
 * The given fields are spread last, so a case can replace the default id and time.
 */
const msg = (fields: Partial<StoreMsg>): StoreMsg => ({ messageClientId: 'c1', createTime: 1, ...fields })
/**
 * The attachment carries its content as JSON text under raw, so these cases also cover the
 * parsing; the two broken-content cases below write raw by hand.
 */
const custom = (content: unknown) => ({ messageType: 100, attachment: { raw: JSON.stringify({ content }) } })

describe('the row case', () => {
  // Several cases share type 100 and differ only in other fields. A recall wins over the
  // attachment, so a recalled custom bubble is "recalled" and not "customBubble". Custom content
  // that is not a record, or raw text that does not parse, falls to "unknown" instead of throwing.
  it.each<[string, Partial<StoreMsg>, string]>([
    ['a time item', { messageType: 100, timeValue: '刚刚' }, 'time'],
    ['an own recall still editable', { messageType: 100, recallType: 'reCallMsg', canEdit: true }, 'recallEditable'],
    ['a recall by the other side', { messageType: 100, recallType: 'beReCallMsg' }, 'recallByOther'],
    ['an own recall past its edit time', { messageType: 100, recallType: 'reCallMsg', canEdit: false }, 'recalled'],
    ['an own recall of a custom bubble', { ...custom({ subType: 1011, text: 'x' }), recallType: 'reCallMsg' }, 'recalled'],
    ['a text', { messageType: 0, text: 'hi' }, 'text'],
    ['an image', { messageType: 1 }, 'image'],
    ['a voice message', { messageType: 2 }, 'audio'],
    ['a video', { messageType: 3 }, 'video'],
    ['a notification', { messageType: 5 }, 'notification'],
    ['a file', { messageType: 6 }, 'file'],
    ['a call record', { messageType: 12 }, 'call'],
    ['a custom bubble', custom({ subType: 1011, text: 'x' }), 'customBubble'],
    ['the remaining-time notice', custom({ subType: 100099, text: 'x' }), 'customNotice'],
    ['another custom notice', custom({ subType: 7, text: 'x' }), 'customNotice'],
    ['a custom message without content', { messageType: 100, attachment: { raw: '{"content":1}' } }, 'unknown'],
    ['a custom message with broken raw text', { messageType: 100, attachment: { raw: '{' } }, 'unknown'],
    ['a location', { messageType: 4 }, 'unknown'],
  ])('%s', (_name, fields, expected) => {
    expect(rowCase(msg(fields))).toBe(expected)
  })
})

describe('the rows', () => {
  const at = (id: string, createTime: number) => msg({ messageClientId: id, createTime, messageType: 0 })

  it('put a time item only before a message more than 300,000 ms after the one above, never before the first', () => {
    // The gap from a to b is exactly 300,000 ms and gets no time item; from b to c it is 300,001
    // ms and does. The second argument is the current time: 700,000 - 601,001 = 98,999 ms, which
    // reads as one minute ago.
    const rows = buildRows([at('a', 1_000), at('b', 301_000), at('c', 601_001)], 700_000)
    expect(rows.map((row) => row.renderKey)).toEqual(['a', 'b', 'time-c', 'c'])
    // The leading space is part of the expected text.
    expect(rows[2]).toMatchObject({ messageType: 100, timeValue: ' 1分钟前', sendingState: 1 })
    expect(rowCase(rows[2])).toBe('time')
  })

  it('key two messages of one millisecond as two rows', () => {
    // Both messages have createTime 5, so a key built from the time alone would collide and the
    // set would hold one entry.
    const rows = buildRows([at('a', 5), at('b', 5)])
    expect(new Set(rows.map((row) => row.renderKey)).size).toBe(2)
  })

  it('give the remaining-time notice a key and fields of its own', () => {
    // Both calls get identical arguments, time included, so the ids must differ by something other
    // than the input.
    const a = localNoticeMessage('conv', '文字服务时长剩余1分钟', 9)
    const b = localNoticeMessage('conv', '文字服务时长剩余1分钟', 9)
    expect(a.messageClientId).not.toBe(b.messageClientId)
    expect(a).not.toHaveProperty('pinState')
    expect(a).not.toHaveProperty('recallType')
    expect(rowCase(a)).toBe('customNotice')
  })
})

// The file case builds its expected address from location.origin, so these tests need an
// environment that provides location.
describe('picture addresses', () => {
  it.each<[string, Partial<StoreMsg>, string]>([
    ['the http(s) url', { attachment: { url: 'https://cdn.example/a.png' } }, 'https://cdn.example/a.png'],
    ['the file address when no url', { attachment: { file: '/files/a.png' } }, `${location.origin}/files/a.png`],
    ['nothing for a script address', { attachment: { url: 'javascript:alert(1)' } }, ''],
    [
      'the failed picture for a refused send',
      { attachment: { url: 'https://cdn.example/a.png' }, messageStatus: { errorCode: 102426 } },
      '/static/images/image-failed.svg',
    ],
    ['the failed picture for a missing file', { messageStatus: { errorCode: 104404 } }, '/static/images/image-failed.svg'],
  ])('an image shows %s', (_name, fields, expected) => {
    // In the refused case the url is usable, yet the failed picture is expected: the error code
    // takes precedence over the address.
    expect(imageSource(msg({ messageType: 1, ...fields }))).toBe(expected)
  })

  it('a video frame is asked with vframe=1 among the address\u2019s own parameters', () => {
    // The address already has a query and a fragment, so the parameter must be joined with & and
    // placed before the #; simply appended, it would become part of the fragment.
    expect(videoFrameSource(msg({ attachment: { url: 'https://cdn.example/v.mp4?t=1#x' } }))).toBe(
      'https://cdn.example/v.mp4?t=1&vframe=1#x',
    )
    // A data address gives an empty string, not an address with the parameter added.
    expect(videoFrameSource(msg({ attachment: { url: 'data:video/mp4,xx' } }))).toBe('')
  })
})
