/*
 * Drives the mood-post editor through its own buttons and checks what it sends and where it leaves
 * the user. `open` puts the editor on a page stack over a home page and hands back helpers; a case
 * then fills the form, publishes, answers the confirm dialog and looks at the toasts, the
 * arguments of `backend.add` or the routes left on the stack. Requests and pictures are answered
 * by fakes, so a case decides when a reply or an upload arrives and can act while it is still out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, stubPage } from '@/test-support/pageStack'
import { navigateBack, navigateTo } from '@/platform/shell'
import { withQuery } from '@/utils/safeRead'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'

type Reply = { code: number; message: string; data: unknown }

/**
 * vi.mock calls are moved above the imports, so the mock their factories use has to be created
 * through vi.hoisted or it would not exist yet. For the same reason the factories import their
 * helpers dynamically.
 */
const backend = vi.hoisted(() => ({
  add: vi.fn(),
}))
vi.mock('@/services/heart_say', async (original) => (await import('@/test-support/services')).fakeServices(original, { add: backend.add }))
vi.mock('@/services/basis', async (original) => (await import('@/test-support/heldPictures')).fakeBasis(original))
vi.mock('@/utils/common', async (original) => (await import('@/test-support/heldPictures')).fakeCommon(original))

import { setCache, setUserToken } from '@/utils/common'
import postUpdates from './postUpdates.vue'
import { held, releaseHeld } from '@/test-support/heldPictures'
import { deferred } from '@/test-support/async'

/**
 * Chosen so that each field shows up changed or kept: of the two covers only the first survives,
 * sent as 'img/b.png', and source 1 differs from the 3 that is expected to go out.
 */
const REJECTED = { id: 5, mood_type: 4, publish_type: 3, content: '旧的心事', cover: ['/files/img/b.png', 'https://h/none.png'], source: 1 }

beforeEach(() => {
  // One mock serves the whole file. mockReset drops its programmed reply as well as its calls, so
  // a case that sets no reply cannot inherit one.
  backend.add.mockReset()
  releaseHeld()
  setUserToken('s')
})

// Opened over the home page, so that going back has somewhere to go.
async function open(query: Record<string, string> = {}) {
  const harness = await mountPage(stubPage('pages/index/index'), {
    route: 'pages/index/index',
    routes: {
      'pages/postUpdates/postUpdates': {
        style: { enablePullDownRefresh: false, onReachBottomDistance: 50 },
        load: async () => ({ default: postUpdates }),
      },
    },
  })
  // The query travels in the address, so its values are strings; the editor compares repeatDetail
  // with the text 'true'. The page is loaded asynchronously, hence the flush before looking for
  // the component.
  await navigateTo({ url: withQuery('/pages/postUpdates/postUpdates', query) })
  await flushPromises()
  const w = harness.host.findComponent(postUpdates)
  const publish = async () => {
    await w.get('[data-testid="editor-action"]').trigger('click')
    await flushPromises()
  }
  // The least that passes the checks of publishing: a mood other than 0 and a text that is not
  // empty.
  const fill = async () => {
    await w.get('[data-testid="mood-4"]').trigger('click')
    await w.get('[data-testid="editor-text"] textarea').setValue('今天很开心')
  }
  return { harness, w, confirm: tapDialogConfirm, publish, fill }
}

describe('the mood-post editor', () => {
  // With both parts missing only the mood is named, because it is checked before the text; the
  // exact list of toasts proves that the second message does not follow.
  it.each([
    ['nothing', false, '请选择心情类型'],
    ['a mood only', true, '请输入心事内容'],
  ])('with %s "发布" toasts the missing part and sends nothing', async (_case, withMood, toast) => {
    const { w, publish } = await open()
    if (withMood) await w.get('[data-testid="mood-1"]').trigger('click')
    await publish()
    expect(toastTitles()).toEqual([toast])
    expect(backend.add).not.toHaveBeenCalled()
  })

  it('a post given back keeps its mood, text, visibility and passed pictures, with matching on', async () => {
    // Has to be stored before the editor opens, since the form is filled once, on mounting.
    setCache('repeatDetail', REJECTED)
    const { w, publish, confirm } = await open({ repeatDetail: 'true' })
    expect(w.get('[aria-checked="true"]').attributes('data-testid')).toBe('mood-4')
    expect(w.get('[data-testid="visibility-row"]').text()).toContain('仅自己可见')
    expect(w.get('[data-testid="matching-row"]').text()).toContain('发布广场，并同时匹配倾听师')
    expect(w.findAll('[data-testid="evidence-tile"]')).toHaveLength(1)
    backend.add.mockResolvedValue({ code: 0, message: '', data: { id: 99 } })
    await publish()
    await confirm()
    expect(backend.add).toHaveBeenCalledWith({ mood_type: 4, publish_type: 3, content: '旧的心事', cover: ['img/b.png'], source: 3 })
  })

  // The reply column decides the state of the tile: null leaves the upload unsettled, a code of 1
  // settles it as failed.
  it.each([
    ['uploading', null, '图片上传中，请稍候'],
    ['failed', { code: 1 }, '图片上传失败，请删除后重新上传'],
  ])('with a tile %s "发布" toasts and sends nothing', async (_state, reply, toast) => {
    const { w, publish, fill } = await open()
    await fill()
    await w.get('[data-testid="evidence-add"]').trigger('click')
    // Plays the picker's part: the latest pick is the one the tap just asked for, and calling its
    // success handler delivers one picture.
    held.picks.at(-1)!.success?.({ tempFilePaths: ['blob:a'], tempFiles: [{ path: 'blob:a', size: 1, name: 'a.png' }] })
    if (reply) held.uploads[0].settle(reply)
    await flushPromises()
    if (reply) expect(w.get('[data-testid="evidence-tile"]').text()).toContain('上传失败')
    await publish()
    expect(toastTitles()).toEqual([toast])
    // The picture check comes before the question, so the confirm dialog must not have appeared
    // either.
    expect(document.body.textContent).not.toContain('确定发布吗？')
  })

  // Fast matching needs the id of the new post. The third row has matching on but gets no id back,
  // and so ends on the home page like a post for the square only.
  it.each([
    ['matching', true, { id: 42 }, 'pages/fastMatching/fastMatching'],
    ['the square only', false, { id: 42 }, 'pages/index/index'],
    ['matching, a reply without an id', true, {}, 'pages/index/index'],
  ])('published with %s it leaves the editor', async (_case, matching, data, route) => {
    const { harness, w, publish, confirm, fill } = await open()
    await fill()
    // Matching is the starting choice, so only the other case has to open the popup and pick a
    // row.
    if (!matching) {
      await w.get('[data-testid="matching-row"]').trigger('click')
      await flushPromises()
      ;[...document.querySelectorAll<HTMLElement>('[data-testid="pick-row"]')]
        .find((row) => row.textContent?.includes('仅发布广场'))!
        .click()
      await flushPromises()
    }
    backend.add.mockResolvedValue({ code: 0, message: '', data })
    await publish()
    await confirm()
    // A matching post goes out with source 3, one for the square only with 1. Visibility was not
    // touched, so publish_type is the default 1.
    expect(backend.add).toHaveBeenCalledWith(
      expect.objectContaining({ source: matching ? 3 : 1, mood_type: 4, publish_type: 1, cover: [] }),
    )
    // The editor must be gone from the stack in each case: fast matching takes its place above the
    // home page, which gives two routes and not three.
    expect(harness.pages().map((p) => p.route)).toEqual(route === 'pages/index/index' ? [route] : ['pages/index/index', route])
  })

  it('a second confirmation while the publish is out is ignored', async () => {
    const { publish, confirm, fill } = await open()
    await fill()
    const reply = deferred<Reply>()
    // The promise stays unresolved to the end of the case, so the second round of publishing and
    // confirming falls while the first request is still out.
    backend.add.mockImplementation(() => reply.promise)
    await publish()
    await confirm()
    await publish()
    await confirm()
    expect(backend.add).toHaveBeenCalledTimes(1)
  })

  it('a reply arriving after the editor was closed moves no page', async () => {
    const { harness, publish, confirm, fill } = await open()
    await fill()
    const reply = deferred<Reply>()
    backend.add.mockImplementation(() => reply.promise)
    await publish()
    await confirm()
    await navigateBack({ delta: 1 })
    await flushPromises()
    // This reply has an id and matching is on, which would lead to fast matching if the editor
    // were still open. Only the home page may remain.
    reply.resolve({ code: 0, message: '', data: { id: 42 } })
    await flushPromises()
    expect(harness.pages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
