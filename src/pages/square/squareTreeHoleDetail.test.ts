/*
 * Mounts the tree-hole detail page with faked services and follows it through opening, liking,
 * commenting, deleting and republishing. The default fakes for the post and its comments answer at
 * once; a test that cares about the time in between puts a deferred promise in place and checks
 * the page before and after it settles. Login type, token and cached user are shared state that
 * decides what the page offers, so they are set anew before each test, and a test that needs other
 * values sets them before opening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'
import { deferred } from '@/test-support/async'
import { $off, $on } from '@/platform/events'

type Reply = { code: number; message: string; data: unknown }
const ok = (data: unknown = {}): Reply => ({ code: 0, message: '', data })

/**
 * vi.mock factories are lifted above the imports, so the fakes they use have to be created through
 * vi.hoisted.
 */
const backend = vi.hoisted(() => ({
  getDetail: vi.fn(),
  give: vi.fn(),
  commentLists: vi.fn(),
  commentGive: vi.fn(),
  commentAdd: vi.fn(),
  commentDel: vi.fn(),
}))
vi.mock('@/services/heart_say', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import { getCache, setCache, setLoginType, setUserToken } from '@/utils/common'
import squareTreeHoleDetail from './squareTreeHoleDetail.vue'

const POST = { id: 7, is_give: 0, give_num: 3, comment_num: 2, content: '心事', is_publisher: 0, check_status: 2 }
/**
 * Only comment 71 has is_publisher 1, so it is the one that carries a delete mark for the
 * consultant set up below.
 */
const COMMENTS = [
  { id: 71, uid: 20, content: '抱抱', is_give: 0, give_num: 1, is_publisher: 1 },
  { id: 72, uid: 21, content: '加油', is_give: 1, give_num: 4, is_publisher: 0 },
]

beforeEach(() => {
  // A reset drops implementations as well as calls, so a deferred reply from one test cannot reach
  // the next; the default answers are put back right after.
  for (const fn of Object.values(backend)) fn.mockReset()
  // Each call gets a fresh copy, so a like counted on the page's own object cannot change the
  // constants for later tests.
  backend.getDetail.mockImplementation(() => Promise.resolve(ok({ detail: { ...POST } })))
  backend.commentLists.mockImplementation(() => Promise.resolve(ok({ lists: COMMENTS.map((c) => ({ ...c })) })))
  setLoginType('teacher')
  setUserToken('s')
  setCache('userInfo', { uid: 20, is_listener: 1, is_auth: 1 })
})

/**
 * The query carries the two event names on which the opener listens. Its values are strings, which
 * is why the page later sends id '7' and not 7.
 */
async function open(query: Record<string, string> = { id: '7', emitLikeChangeKey: 'likeKey', emitCommentNumChangeKey: 'countKey' }) {
  const harness = await mountPage(squareTreeHoleDetail, { route: 'pages/square/squareTreeHoleDetail', query })
  await flushPromises()
  return { harness, w: harness.wrapper }
}

describe('the tree-hole detail', () => {
  it("reports the loaded post on the opener's pair at every show", async () => {
    const likes: unknown[] = []
    const counts: unknown[] = []
    const onLike = (p: unknown) => likes.push(p)
    const onCount = (p: unknown) => counts.push(p)
    $on('likeKey', onLike)
    $on('countKey', onCount)
    const { harness } = await open()
    expect(likes).toEqual([{ changeValue: false, changeItem: expect.objectContaining({ id: 7 }) }])
    expect(counts).toEqual([expect.objectContaining({ comment_num: 2 })])
    await harness.show()
    await flushPromises()
    // One request of each kind comes from opening the page and one from the second show.
    expect(backend.getDetail).toHaveBeenCalledTimes(2)
    expect(backend.commentLists).toHaveBeenCalledTimes(2)
    // Listeners outlive the page, so the same function references are taken off again before the
    // next test.
    $off('likeKey', onLike)
    $off('countKey', onCount)
  })

  it('a detail reply arriving after the page closed reports nothing', async () => {
    const late = deferred<Reply>()
    // Only the first request waits, which leaves room to close the page before its post arrives.
    backend.getDetail.mockImplementationOnce(() => late.promise)
    const likes: unknown[] = []
    const onLike = (p: unknown) => likes.push(p)
    $on('likeKey', onLike)
    const { harness } = await open()
    await harness.unload()
    late.resolve(ok({ detail: POST }))
    await flushPromises()
    expect(likes).toEqual([])
    $off('likeKey', onLike)
  })

  it('sends one post like at a time, shown at once and taken back when it fails', async () => {
    const { w } = await open()
    const reply = deferred<Reply>()
    backend.give.mockImplementation(() => reply.promise)
    // Looked up anew on each use, so the test reads the element as it is after the latest render.
    const heart = () => w.get('[data-testid="detail-post"] [data-testid="like-heart"]')
    const count = () => w.get('[data-testid="detail-post"] [data-testid="like-count"]').text()
    await heart().trigger('click')
    await heart().trigger('click')
    expect(backend.give).toHaveBeenCalledTimes(1)
    // The reply is still pending: the first tap took 3 to 4, and the second neither sent a request
    // nor took the like back.
    expect([count(), heart().attributes('data-liked')]).toEqual(['4', '1'])
    reply.resolve(ok())
    await flushPromises()
    expect([count(), heart().attributes('data-liked')]).toEqual(['4', '1'])
    // The like refused below is expected, so warnings are kept out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const refusal = deferred<Reply>()
    backend.give.mockImplementation(() => refusal.promise)
    await heart().trigger('click')
    // Now the other way round: 4 drops to 3 before the reply, and the refusal that follows brings
    // back both the 4 and the liked mark.
    expect([count(), heart().attributes('data-liked')]).toEqual(['3', '0'])
    refusal.reject({ code: 1 })
    await flushPromises()
    expect([count(), heart().attributes('data-liked')]).toEqual(['4', '1'])
  })

  it('sends one comment like per comment at a time', async () => {
    const { w } = await open()
    const reply = deferred<Reply>()
    backend.commentGive.mockImplementation(() => reply.promise)
    const heart = () => w.findAll('[data-testid="comment"]')[0].get('[data-testid="like-heart"]')
    await heart().trigger('click')
    await heart().trigger('click')
    expect(backend.commentGive).toHaveBeenCalledTimes(1)
    reply.resolve(ok())
    await flushPromises()
    // Comment 71 started at 1, so 2 shows that the two taps counted once.
    expect(w.findAll('[data-testid="comment"]')[0].get('[data-testid="like-count"]').text()).toBe('2')
  })

  it('sends one comment at a time, then empties the field and reloads the post and comments', async () => {
    const { w } = await open()
    const reply = deferred<Reply>()
    backend.commentAdd.mockImplementation(() => reply.promise)
    await w.get('[data-testid="comment-field"] textarea').setValue(' 你好 ')
    await w.get('[data-testid="comment-send"]').trigger('click')
    await w.get('[data-testid="comment-send"]').trigger('click')
    expect(backend.commentAdd).toHaveBeenCalledTimes(1)
    // The blanks around the text are sent along, not trimmed.
    expect(backend.commentAdd).toHaveBeenCalledWith({ id: '7', content: ' 你好 ' })
    reply.resolve(ok())
    await flushPromises()
    expect((w.get('[data-testid="comment-field"] textarea').element as HTMLTextAreaElement).value).toBe('')
    // The first call of each kind came from opening the page; the second follows the accepted
    // comment.
    expect(backend.getDetail).toHaveBeenCalledTimes(2)
    expect(backend.commentLists).toHaveBeenCalledTimes(2)
  })

  it('asks "是否申请倾听师" of a consultant who is not a listener, even with an empty field', async () => {
    // With is_listener 0 a tap on send leads to the question. That check comes before the one for
    // empty text, so nothing is typed here.
    setCache('userInfo', { uid: 20, is_listener: 0, is_auth: 1 })
    const { w } = await open()
    await w.get('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('是否申请倾听师')
    expect(backend.commentAdd).not.toHaveBeenCalled()
  })

  it.each([
    ['without real-name verification asks for it first, then opens the real-name page', 0, 'pages/userAuthentication/userAuthentication'],
    ['verified, opens the certification page', 1, 'pages/certification/certification'],
  ])('"确定" on "是否申请倾听师" %s', async (_case, is_auth, route) => {
    setCache('userInfo', { uid: 20, is_listener: 0, is_auth })
    const { w, harness } = await open()
    // More than one dialog can be in the document, so the last confirm button is the one pressed.
    // The zero timeout gives pending timers a turn before the promises are flushed.
    const confirm = async () => {
      ;[...document.querySelectorAll<HTMLElement>('.confirm-model__btn--confirm')].at(-1)!.click()
      await new Promise((settle) => setTimeout(settle, 0))
      await flushPromises()
    }
    await w.get('[data-testid="comment-send"]').trigger('click')
    await flushPromises()
    await confirm()
    // With is_auth 0 the first confirm leads to a second dialog, and confirming that one opens the
    // page; with 1 a single confirm is enough.
    if (!is_auth) {
      expect(document.body.textContent).toContain('请先实名认证')
      await confirm()
    }
    expect(harness.route()).toBe(route)
  })

  it('deleting a comment toasts, drops it for good and reloads the post', async () => {
    const { w } = await open()
    backend.commentDel.mockResolvedValue(ok())
    expect(w.findAll('[data-testid="comment-delete"]')).toHaveLength(1)
    await w.get('[data-testid="comment-delete"]').trigger('click')
    await flushPromises()
    await tapDialogConfirm()
    expect(backend.commentDel).toHaveBeenCalledWith({ id: 71 })
    expect(toastTitles()).toContain('删除成功')
    // The fake list would still answer with both comments, so the single row left shows that the
    // deleted one has not come back through a reload.
    expect(w.findAll('[data-testid="comment"]')).toHaveLength(1)
    expect(backend.getDetail).toHaveBeenCalledTimes(2)
  })

  it('a rejected post refuses the AI evaluation and hands a copy without rejected pictures to the editor', async () => {
    // Replaces the consultant set before each test. is_publisher 1 in the reply gives this viewer
    // the AI buttons, and check_status 3 gives the notice strip.
    setLoginType('user')
    backend.getDetail.mockImplementation(() =>
      Promise.resolve(
        ok({
          detail: {
            ...POST,
            is_publisher: 1,
            check_status: 3,
            check_remark: '违规',
            source: 1,
            cover: ['/files/img/a.png', '/files/img/b.png'],
            cover_status: [1, 0],
          },
        }),
      ),
    )
    const { w, harness } = await open()
    expect(w.get('[data-testid="notice-strip"]').text()).toBe('违规，请重新发布')
    await w.get('[data-testid="ai-evaluation"]').trigger('click')
    expect(toastTitles()).toContain('帖子包含敏感/违规内容请重新发布')
    // The refused tap ends in the toast alone, and the page stays where it is.
    expect(harness.route()).toBe('pages/square/squareTreeHoleDetail')
    await w.get('[data-testid="republish"]').trigger('click')
    await flushPromises()
    // The copy travels through the repeatDetail cache entry: a.png with status 1 is gone, b.png
    // with status 0 stays, and the status list keeps both entries.
    expect(getCache('repeatDetail')).toMatchObject({ cover: ['/files/img/b.png'], cover_status: [1, 0] })
    expect(harness.route()).toBe('pages/postUpdates/postUpdates')
  })
})
