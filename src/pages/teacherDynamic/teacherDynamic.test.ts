/*
 * Mounts the consultant's own-posts page over a faked heart_chat service and acts on it through
 * test ids. The viewer is signed in as the teacher with uid 7, the same uid the one sample post
 * carries, so the post counts as the viewer's own. Each test opens a fresh page through the helper
 * below, taps, and then reads the recorded service calls, the toasts or the page stack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles, tapDialogConfirm } from '@/test-support/ui'

const backend = vi.hoisted(() => ({ lists: vi.fn(), give: vi.fn(), del: vi.fn() }))
vi.mock('@/services/heart_chat', async (original) => (await import('@/test-support/services')).fakeServices(original, backend))

import { setCache, setLoginType, setUserToken } from '@/utils/common'
import teacherDynamic from './teacherDynamic.vue'
import { ok } from '@/test-support/async'

const POST = { id: 9, uid: 7, title: '倾听', content: '慢一点', cover: ['/files/img/a.png'], is_publisher: 1, give_num: 2, comment_num: 1 }

beforeEach(() => {
  // Reset drops the implementations as well as the recorded calls, so the defaults have to be
  // installed again after this loop.
  for (const fn of Object.values(backend)) fn.mockReset()
  // Each call answers with a new copy of the row, so a count changed on one page's row does not
  // reach the next load.
  backend.lists.mockImplementation(() => ok({ lists: [{ ...POST }] }))
  backend.del.mockImplementation(() => ok())
  setUserToken('s')
  setLoginType('teacher')
  setCache('userInfo', { uid: 7 })
})

async function open() {
  const harness = await mountPage(teacherDynamic, { route: 'pages/teacherDynamic/teacherDynamic' })
  await flushPromises()
  const tap = async (id: string) => {
    await harness.wrapper.get(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
  }
  return { harness, tap }
}

describe("the consultant's own posts", () => {
  it('load the own posts at the first show and start over at every later one', async () => {
    const { harness } = await open()
    expect(backend.lists).toHaveBeenCalledTimes(1)
    expect(backend.lists).toHaveBeenCalledWith(expect.objectContaining({ from: 1, targetUid: 7, lastId: 0, pageSize: 20 }))
    await harness.show()
    expect(backend.lists).toHaveBeenCalledTimes(2)
    // This is the first argument of the second call: lastId is 0 again instead of 9, the id of the
    // row already loaded, so the show starts over and does not page on.
    expect(backend.lists.mock.calls[1][0]).toMatchObject({ lastId: 0 })
  })

  it('deleting the only post after the confirmation leaves the empty state', async () => {
    const { harness, tap } = await open()
    await tap('post-delete')
    await tapDialogConfirm()
    expect(backend.del).toHaveBeenCalledWith({ id: 9 })
    expect(toastTitles()).toContain('删除成功！')
    expect(harness.wrapper.findAll('[data-testid="velun-post"]')).toHaveLength(0)
    expect(harness.wrapper.text()).toContain('暂无内容')
  })

  it("a tap on the comment count opens nothing; a tap on the text opens the detail with the list's pair", async () => {
    const { harness, tap } = await open()
    await tap('comment-count')
    // The count sits in a row that opens the detail, so an unchanged route shows that its tap did
    // not go through to the row.
    expect(harness.route()).toBe('pages/teacherDynamic/teacherDynamic')
    await tap('velun-title')
    expect(harness.route()).toBe('pages/square/squareVelunLiaoYuDetail')
    // Options come from the route's query, so the numeric id 9 arrives as the string '9'. Of the
    // event name only the length is checked.
    expect(harness.pages().at(-1)!.options).toMatchObject({ id: '9', emitLikeChangeKey: expect.stringMatching(/^.{20}$/) })
  })
})
