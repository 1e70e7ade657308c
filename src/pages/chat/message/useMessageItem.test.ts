/*
 * Checks what a single row offers by running `useMessageItem` on small hand-made messages, without
 * mounting a component. The table covers avatar, read mark and pin for the different row cases;
 * the tests after it cover the quote, editing again, and opening videos and pictures. Opening is
 * observed through two mocks that stand in for the platform's preview and navigation, while the
 * event bus is the real one, so listeners added in a test are removed in that test. Both mocks are
 * shared by all tests and cleared before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import type { StoreMsg } from '@/im-store/msgList'
import { $off, $on } from '@/platform/events'
import { events } from '@/utils/lib'

/**
 * `vi.mock` factories are lifted above the imports, so the functions they use must be created in
 * `vi.hoisted`; a plain constant would not be initialised yet.
 */
const opened = vi.hoisted(() => ({
  preview: vi.fn(async () => undefined),
  navigate: vi.fn<(options: { url: string }) => Promise<void>>(async () => undefined),
}))
vi.mock('@/platform/media', () => ({ previewImage: opened.preview }))
// Just `navigateTo` is replaced and the shell's other exports stay real, whereas the media module
// above is replaced whole.
vi.mock('@/platform/shell', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo: opened.navigate }))

import type { ChatRow } from './rows'
import { useMessageItem } from './useMessageItem'

/**
 * The given fields are spread last, so a test can override the defaults, the id included.
 */
const row = (fields: Partial<StoreMsg>): ChatRow => ({ messageClientId: 'c1', createTime: 1, renderKey: 'c1', ...fields })
/**
 * The content travels as a JSON string in `raw`, which is what `readCustomMessage` has to parse.
 * With subtype 1011 the row becomes a bubble with an avatar, with 7 a notice without one.
 */
const custom = (subType: number) => ({ messageType: 100, attachment: { raw: JSON.stringify({ content: { subType, text: 'x' } }) } })

beforeEach(() => {
  opened.preview.mockClear()
  opened.navigate.mockClear()
})

describe('a message row', () => {
  it.each<[string, Partial<StoreMsg>, { avatar: boolean; readMark: boolean; pinned: boolean }]>([
    ['an own pinned text', { messageType: 0, isSelf: true, pinState: 1 }, { avatar: true, readMark: true, pinned: true }],
    ['a received pinned picture', { messageType: 1, isSelf: false, pinState: 1 }, { avatar: true, readMark: false, pinned: true }],
    ['an own call record', { messageType: 12, isSelf: true }, { avatar: true, readMark: false, pinned: false }],
    ['an own custom bubble', { ...custom(1011), isSelf: true }, { avatar: true, readMark: false, pinned: false }],
    ['a time item', { messageType: 100, timeValue: '刚刚', pinState: 1 }, { avatar: false, readMark: false, pinned: false }],
    ['a custom notice', { ...custom(7), isSelf: true }, { avatar: false, readMark: false, pinned: false }],
    ['a notification', { messageType: 5, isSelf: true }, { avatar: false, readMark: false, pinned: false }],
    [
      'a pinned message recalled by its sender',
      { messageType: 0, recallType: 'reCallMsg', pinState: 1 },
      { avatar: true, readMark: false, pinned: false },
    ],
    [
      'a pinned message recalled by the other side',
      { messageType: 0, recallType: 'beReCallMsg', pinState: 2 },
      { avatar: true, readMark: false, pinned: false },
    ],
  ])('%s', (_name, fields, expected) => {
    // The recalled rows keep their `pinState` of 1 or 2 and still expect no pin: the row case
    // decides before the number counts.
    const item = useMessageItem({ msg: row(fields), replyMsgsMap: {} })
    expect({ avatar: item.withAvatar.value, readMark: item.withReadMark.value, pinned: item.pinned.value }).toEqual(expected)
  })

  it('quotes only for a text and follows the row it is given', () => {
    const quote = { messageClientId: 'q1', text: 'quoted' }
    // Must be reactive: on a plain object the computed values would keep their first result, and
    // the quote would stay undefined after the row is replaced.
    const props = reactive({ msg: row({ messageType: 1 }), replyMsgsMap: { c1: quote } })
    const item = useMessageItem(props)
    expect(item.quoted.value).toBeUndefined()
    props.msg = row({ messageType: 0, text: 'hi' })
    expect(item.quoted.value).toEqual(quote)
    expect(item.kind.value).toBe('text')
  })

  it('hands its message to the input for editing again', () => {
    const heard = vi.fn()
    const msg = row({ messageType: 0, recallType: 'reCallMsg', canEdit: true })
    $on(events.ON_REEDIT_MSG, heard)
    useMessageItem({ msg, replyMsgsMap: {} }).reEdit()
    $off(events.ON_REEDIT_MSG, heard)
    expect(heard).toHaveBeenCalledWith(msg)
  })

  it.each<[string, unknown, string | undefined]>([
    [
      'an http(s) video',
      'https://files.example/v.mp4?a=1&b=2',
      '/pages/Chat/video-play?videoUrl=https%3A%2F%2Ffiles.example%2Fv.mp4%3Fa%3D1%26b%3D2',
    ],
    ['a javascript address', 'javascript:alert(1)', undefined],
    ['no address', undefined, undefined],
  ])('opens %s as its query value only when it is http(s), stopping every voice message first', (_name, url, route) => {
    const stopped = vi.fn()
    $on(events.AUDIO_URL_CHANGE, stopped)
    useMessageItem({ msg: row({ messageType: 3, attachment: { url } }), replyMsgsMap: {} }).playVideo()
    $off(events.AUDIO_URL_CHANGE, stopped)
    // Expected for the refused addresses too: the empty address goes out whether or not a video
    // opens.
    expect(stopped).toHaveBeenCalledWith('')
    expect(opened.navigate.mock.calls.map(([options]) => options.url)).toEqual(route ? [route] : [])
  })

  it('previews only an http(s) picture', () => {
    useMessageItem({ msg: row({ messageType: 1, attachment: { url: 'data:image/png;base64,AA' } }), replyMsgsMap: {} }).preview()
    // Has to come before the second preview, which calls the same mock.
    expect(opened.preview).not.toHaveBeenCalled()
    useMessageItem({ msg: row({ messageType: 1, attachment: { url: 'https://files.example/p.png' } }), replyMsgsMap: {} }).preview()
    expect(opened.preview).toHaveBeenCalledWith({ urls: ['https://files.example/p.png'], current: 'https://files.example/p.png' })
  })
})
