/*
 * Checks the followed-consultants page through what it renders, with the follow service faked.
 * Each test sets its list replies before calling open(), because mounting is what asks for the
 * list. Follow marks are read from the button text, "已关注" for a followed row and "关注" for an
 * unfollowed one, after pending promises have been flushed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'

/**
 * Hoisted because vitest lifts vi.mock above the imports, so the factory could not otherwise reach
 * these functions.
 */
const backend = vi.hoisted(() => ({ lists: vi.fn(), follow: vi.fn() }))
vi.mock('@/services/follow', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { followLists: backend.lists, follow: backend.follow }),
)

import myConcern from './myConcern.vue'
import { ok } from '@/test-support/async'

/**
 * Ids count down and uid is id + 500: rows(3, 3) gives ids 3, 2, 1 with uids 503, 502, 501.
 */
const rows = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from - i, uid: 500 + from - i, avatar: '', nick_name: '倾听师' + (from - i) }))

async function open() {
  const harness = await mountPage(myConcern, { route: 'pages/myConcern/myConcern' })
  const buttons = () => harness.wrapper.findAll('[data-testid="follow-button"]')
  return { harness, buttons, labels: () => buttons().map((b) => b.text()) }
}

beforeEach(() => {
  vi.clearAllMocks()
  // Installed again before each test, since clearing mocks drops the recorded calls but not the
  // rejection a test may have set.
  backend.follow.mockImplementation(() => ok({}))
})

describe('followed consultants', () => {
  it('unfollow keeps the row with "关注"; a second tap follows again', async () => {
    backend.lists.mockImplementation(() => ok({ lists: rows(3, 3) }))
    const { buttons, labels } = await open()
    expect(labels()).toEqual(['已关注', '已关注', '已关注'])
    await buttons()[0].trigger('click')
    await flushPromises()
    // The first row has id 3 and uid 503, so this proves the toggle sends the uid and not the row
    // id.
    expect(backend.follow).toHaveBeenCalledWith({ targetUid: 503 })
    expect(labels()).toEqual(['关注', '已关注', '已关注'])
    await buttons()[0].trigger('click')
    await flushPromises()
    expect(labels()).toEqual(['已关注', '已关注', '已关注'])
    expect(toastTitles()).toEqual(['已取消关注', '已关注'])
  })

  it('a row unfollowed before the next page arrives stays unfollowed; only the new rows are marked', async () => {
    backend.lists.mockImplementationOnce(() => ok({ lists: rows(40, 20) })).mockImplementationOnce(() => ok({ lists: rows(20, 2) }))
    const { harness, buttons, labels } = await open()
    await buttons()[1].trigger('click')
    await flushPromises()
    await harness.reachBottom()
    // The first page holds ids 40 to 21, so paging continues from its last id.
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 21, pageSize: 20 })
    expect(labels()).toHaveLength(22)
    expect(labels().filter((l) => l === '关注')).toHaveLength(1)
    expect(labels()[1]).toBe('关注')
  })

  it('a failed toggle changes nothing', async () => {
    backend.lists.mockImplementation(() => ok({ lists: rows(1, 1) }))
    backend.follow.mockImplementation(() => Promise.reject({ code: 1 }))
    const { buttons, labels } = await open()
    await buttons()[0].trigger('click')
    await flushPromises()
    expect(labels()).toEqual(['已关注'])
  })

  it('an empty follow list shows the empty state', async () => {
    backend.lists.mockImplementation(() => ok({ lists: [] }))
    const { harness } = await open()
    expect(harness.wrapper.find('[data-testid="empty"]').exists()).toBe(true)
  })
})
