/*
 * Runs the same three tests against both public profile pages, to check how a feed row stays in
 * step with the detail page opened from it. The detail gets a pair of event names in its query;
 * the tests emit on that pair in the detail's place and watch the row change. The profile page was
 * itself opened with an outer pair, and the reports must travel on to that one too. A like tapped
 * directly in the row goes through the service instead and opens no page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { $emit, $off, $on } from '@/platform/events'

/**
 * The vi.mock factories are lifted above the imports, so the functions they use must be created in
 * a hoisted block to exist by then.
 */
const backend = vi.hoisted(() => ({
  profile: vi.fn(),
  sayLists: vi.fn(),
  chatLists: vi.fn(),
  give: vi.fn(),
  offer: vi.fn(),
  follow: vi.fn(),
}))
vi.mock('@/services/profile', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { profilePage: backend.profile }),
)
vi.mock('@/services/heart_say', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, {
    lists: backend.sayLists,
    give: backend.give,
    del: vi.fn(),
    changePublishType: vi.fn(),
  }),
)
// Both post services share one give mock, so a single assertion on it covers the tree-hole rows
// and the velun rows alike.
vi.mock('@/services/heart_chat', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { lists: backend.chatLists, give: backend.give, del: vi.fn() }),
)
vi.mock('@/services/im', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { getUserInfo: backend.offer }),
)
vi.mock('@/services/follow', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { follow: backend.follow }),
)
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import userDetail from './userDetail.vue'
import teacherHomepage from './teacherHomepage.vue'
import { ok } from '@/test-support/async'

/**
 * Ids run downwards from the given start: posts(3) yields 100, 99 and 98, so the row at index 1 is
 * post 99. Every row starts with 2 likes and 1 comment.
 */
const posts = (count: number, from = 100) =>
  Array.from({ length: count }, (_, i) => ({
    id: from - i,
    title: '标题',
    content: '内容' + (from - i),
    cover: [],
    is_give: 0,
    give_num: 2,
    comment_num: 1,
  }))

beforeEach(() => {
  vi.clearAllMocks()
  backend.profile.mockImplementation(() => ok({ infos: { uid: 7, nick_name: '林老师', role: 2, is_followed: 0 } }))
  backend.sayLists.mockImplementation(() => ok({ lists: posts(3) }))
  backend.chatLists.mockImplementation(() => ok({ lists: posts(3) }))
  backend.offer.mockImplementation(() => ok({ price_setting: [] }))
  backend.follow.mockImplementation(() => ok({}))
})

const PAGES = [
  ['the user detail page', userDetail, 'pages/teacherHomepage/userDetail', 'tree-hole-post', 'pages/square/squareTreeHoleDetail'],
  [
    'the consultant homepage',
    teacherHomepage,
    'pages/teacherHomepage/teacherHomepage',
    'velun-post',
    'pages/square/squareVelunLiaoYuDetail',
  ],
] as const

// Each entry supplies the page, its route, the test id of its rows and the detail route it must
// open, so every test below runs twice.
describe.each(PAGES)('%s and the detail page it opens', (_name, page, route, rowId, detailRoute) => {
  async function openDetail() {
    const harness = await mountPage(page, {
      route,
      query: { id: '7', emitLikeChangeKey: 'outerLike', emitCommentNumChangeKey: 'outerComment' },
    })
    // A function, not a stored list, so that each call finds the rows as they are drawn at that
    // moment.
    const rows = () => harness.wrapper.findAll(`[data-testid="${rowId}"]`)
    // The two kinds of row name their tappable text differently; the selector list takes whichever
    // is present.
    await rows()[1].find('.velun-post__title, .content-text').trigger('click')
    await flushPromises()
    return { harness, rows, detail: harness.pages().at(-1)! }
  }

  it('opens the detail with the post id, isUserPage and the own pair of event names', async () => {
    const { detail } = await openDetail()
    expect(detail.route).toBe(detailRoute)
    expect(detail.options).toMatchObject({ id: '99', isUserPage: 'true' })
    // Twenty letters or digits cannot be 'outerLike' or 'outerComment', so this also shows that
    // the page made its own names and did not pass on the ones it was opened with.
    expect(detail.options.emitLikeChangeKey).toMatch(/^[A-Za-z0-9]{20}$/)
    expect(detail.options.emitCommentNumChangeKey).toMatch(/^[A-Za-z0-9]{20}$/)
  })

  it('a like and a comment count reported by the detail change that row and reach the outer pair', async () => {
    const heard: unknown[] = []
    const onLike = (v: unknown) => heard.push(['like', v])
    const onComment = (v: unknown) => heard.push(['comment', v])
    $on('outerLike', onLike)
    $on('outerComment', onComment)
    const { harness, rows, detail } = await openDetail()
    // The payload has the shape the detail reports. Its give_num of 3 replaces the row's 2, and
    // the comment count below goes from 1 to 4.
    $emit(detail.options.emitLikeChangeKey, { changeValue: true, changeItem: { id: 99, give_num: 3 } })
    $emit(detail.options.emitCommentNumChangeKey, { id: 99, comment_num: 4 })
    await flushPromises()
    const row = rows()[1]
    expect(row.get('[data-testid="like-heart"]').attributes('data-liked')).toBe('1')
    expect(row.get('[data-testid="like-count"]').text()).toBe('3')
    expect(row.get('[data-testid="comment-count"]').text()).toBe('4')
    // Post 100 was not named in either report, so its count must stay at 2.
    expect(rows()[0].get('[data-testid="like-count"]').text()).toBe('2')
    // The outer pair hears one event of each kind, in the order emitted and with the payload
    // unchanged.
    expect(heard).toEqual([
      ['like', { changeValue: true, changeItem: { id: 99, give_num: 3 } }],
      ['comment', { id: 99, comment_num: 4 }],
    ])
    expect(harness.pages()).toHaveLength(2)
    // The same function objects must be passed as at registration. A listener left behind would
    // still hear 'outerLike' when the test runs for the second page.
    $off('outerLike', onLike)
    $off('outerComment', onComment)
  })

  it('a like tapped in the row stays in the row and counts after the reply', async () => {
    const harness = await mountPage(page, { route, query: { id: '7' } })
    const row = harness.wrapper.findAll(`[data-testid="${rowId}"]`)[0]
    await row.get('[data-testid="like-heart"]').trigger('click')
    await flushPromises()
    expect(backend.give).toHaveBeenCalledWith({ id: 100 })
    // The row began at 2 likes, and the accepted tap adds one.
    expect(row.get('[data-testid="like-count"]').text()).toBe('3')
    expect(harness.pages()).toHaveLength(1)
  })
})
