/*
 * Runs usePoster inside a small mounted component with the account service, QR maker, renderer,
 * share and album faked. Each test decides when the record and the renders settle, then taps save
 * or share and looks at the calls, the toasts and the exported flag. flushPromises between the
 * steps lets the chain from record to QR picture to draw run on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { toastTitles } from '@/test-support/ui'

const fakes = vi.hoisted(() => ({ poster: vi.fn(), render: vi.fn(), share: vi.fn(), save: vi.fn() }))
vi.mock('@/services/account', () => ({ invitePoster: fakes.poster }))
// toDataURL is offered on the default export and by name, so the dynamic import finds it either
// way.
vi.mock('qrcode', () => ({
  default: { toDataURL: async (url: string) => 'data:qr,' + url },
  toDataURL: async (url: string) => 'data:qr,' + url,
}))
// loadPicture hands back the address itself, so no image has to load and a draw waits only for the
// render fake.
vi.mock('./poster', () => ({ loadPicture: async (src: string) => src, renderPoster: fakes.render }))
vi.mock('@/platform/share', () => ({ sharePicture: fakes.share }))
vi.mock('@/platform/media', () => ({ saveImageToPhotosAlbum: fakes.save }))

import { deferred } from '@/test-support/async'
import { readLocalFile } from '@/platform/files'
import { usePoster } from './usePoster'

const RECORD = {
  share_img: '/files/bg.svg',
  avatar: '/files/a.svg',
  nick_name: '小安',
  url: 'https://x.cn/invite?code=AV7',
  all_invite_money: '0.00',
}

/**
 * onMounted and onBeforeUnmount need a component instance, so the composable is called in the
 * setup of a throwaway component.
 */
function mountPoster() {
  let poster!: ReturnType<typeof usePoster>
  const wrapper = mount(defineComponent({ setup: () => ((poster = usePoster()), () => h('div')) }))
  return { poster, wrapper }
}

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so each test sets poster and render
  // itself.
  vi.clearAllMocks()
  fakes.share.mockResolvedValue(undefined)
  fakes.save.mockResolvedValue(undefined)
})

describe('the invite poster', () => {
  it('share or save before the first export only draws, with "海报生成成功"; the next tap acts on the file', async () => {
    const record = deferred<unknown>()
    fakes.poster.mockReturnValue(record.promise)
    fakes.render.mockResolvedValue(new Blob(['png'], { type: 'image/png' }))
    const { poster } = mountPoster()
    poster.saveToAlbum()
    poster.shareToWeChat()
    await flushPromises()
    // Both taps asked for a draw, but without a record draw returns before rendering.
    expect(fakes.render).not.toHaveBeenCalled()

    record.resolve({ code: 0, message: '', data: RECORD })
    await flushPromises()
    expect(fakes.render).toHaveBeenCalledTimes(1)
    // The one render came from the watcher, which draws without a toast.
    expect(toastTitles()).toEqual([])

    poster.saveToAlbum()
    await flushPromises()
    expect(fakes.save).toHaveBeenCalledWith({ filePath: expect.any(String) })
    expect(toastTitles()).toEqual(['图片保存成功!'])
    poster.shareToWeChat()
    await flushPromises()
    expect(fakes.share).toHaveBeenCalledWith(expect.objectContaining({ provider: 'weixin', scene: 'WXSceneSession', type: 2 }))
  })

  it('a failed export leaves the buttons drawing again with the toast, neither sharing nor saving', async () => {
    fakes.poster.mockResolvedValue({ code: 0, message: '', data: RECORD })
    // The automatic draw fails and the tap's own draw succeeds, so the tap ends in a file and a
    // toast but no save.
    fakes.render.mockRejectedValueOnce(new Error('tainted')).mockResolvedValue(new Blob(['png']))
    const { poster } = mountPoster()
    await flushPromises()
    poster.saveToAlbum()
    await flushPromises()
    expect(fakes.save).not.toHaveBeenCalled()
    expect(toastTitles()).toEqual(['海报生成成功'])
    expect(poster.exported.value).toBe(true)
  })

  it('keeps only the newest draw when an older one finishes last', async () => {
    fakes.poster.mockResolvedValue({ code: 0, message: '', data: RECORD })
    const slow = deferred<Blob>()
    const fast = deferred<Blob>()
    // The first render belongs to the automatic draw, the second to the tap; the second settles
    // first, and its file must survive the late first one.
    fakes.render.mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    const { poster } = mountPoster()
    await flushPromises()
    poster.saveToAlbum()
    await flushPromises()
    fast.resolve(new Blob(['new']))
    await flushPromises()
    slow.resolve(new Blob(['old']))
    await flushPromises()
    poster.saveToAlbum()
    await flushPromises()
    const saved = fakes.save.mock.calls[0][0].filePath as string
    expect(await readLocalFile(saved)?.text()).toBe('new')
  })
})
