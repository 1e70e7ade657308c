/*
 * Mounts the whole consultant homepage over faked profile, post, IM and follow services and checks
 * what different viewers see and can do. Sign-in state, Role and uid are set before the page is
 * mounted; the default profile has uid 7 and the default query asks for id '7', so a viewer with
 * uid 7 and the teacher Role is on their own page. The tests then tap by test id and read the
 * drawn text, the toasts, the page stack and the recorded calls. The review switch and the IM
 * handles are shared module objects that tests write to directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { appStartData } from '@/hooks/appStart'
import { appHandles } from '@/utils/appHandles'
import { setLoginType, setUserInfo, setUserToken } from '@/utils/common'

const backend = vi.hoisted(() => ({ profile: vi.fn(), lists: vi.fn(), offer: vi.fn(), follow: vi.fn() }))
vi.mock('@/services/profile', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { profilePage: backend.profile }),
)
vi.mock('@/services/heart_chat', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { lists: backend.lists, give: vi.fn(), del: vi.fn() }),
)
vi.mock('@/services/im', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { getUserInfo: backend.offer }),
)
vi.mock('@/services/follow', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { follow: backend.follow }),
)
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import teacherHomepage from './teacherHomepage.vue'
import { ok } from '@/test-support/async'

/**
 * The profile is already followed, with the mark as the string '1' and not a number, so a first
 * tap on the follow button unfollows.
 */
const PROFILE = {
  uid: 7,
  nick_name: '林老师',
  role: 2,
  service_status: 1,
  sex: 2,
  age: '36岁',
  city_name: '杭州',
  marriage: 4,
  constellation: '天秤座',
  is_followed: '1',
  certs: ['国家二级心理咨询师'],
  intro: '从业十二年',
  topics: ['婚姻家庭'],
}
/**
 * Ids fall from the start value: posts(20) covers 100 down to 81, and posts(19, 80) covers 80 down
 * to 62.
 */
const posts = (count: number, from = 100) => Array.from({ length: count }, (_, i) => ({ id: from - i, title: 't', content: 'c' }))

async function open(query: Record<string, string> = { id: '7' }) {
  const harness = await mountPage(teacherHomepage, { route: 'pages/teacherHomepage/teacherHomepage', query })
  // Asking whether an element exists must not fail when it is absent, hence find; tap and text use
  // get, which throws if the element is missing.
  const has = (id: string) => harness.wrapper.find(`[data-testid="${id}"]`).exists()
  const tap = async (id: string) => {
    await harness.wrapper.get(`[data-testid="${id}"]`).trigger('click')
    await flushPromises()
  }
  return { harness, has, tap, text: (id: string) => harness.wrapper.get(`[data-testid="${id}"]`).text() }
}

beforeEach(() => {
  vi.clearAllMocks()
  // appStartData outlives a test, so the Review mode switched on by one test has to be switched
  // off here before the next.
  appStartData.isCheck = 0
  appStartData.isRequer = true
  backend.profile.mockImplementation(() => ok({ infos: { ...PROFILE } }))
  // Twenty posts fill the page size of 20 exactly, so by default the list does not count as ended.
  backend.lists.mockImplementation(() => ok({ lists: posts(20) }))
  backend.offer.mockImplementation(() => ok({ price_setting: [] }))
  backend.follow.mockImplementation(() => ok({}))
})

describe('who sees which buttons', () => {
  // The second item of each row is a function, so the sign-in happens inside its own test, after
  // the shared setup, and not while the table is built.
  it.each([
    ['a guest', () => undefined, { speaker: true, order: true, edit: false }],
    ['a speaker', () => (setUserToken('s'), setUserInfo({ uid: 3 })), { speaker: true, order: true, edit: false }],
    [
      'the consultant on their own page',
      () => (setUserToken('s'), setLoginType('teacher'), setUserInfo({ uid: 7 })),
      { speaker: false, order: false, edit: true },
    ],
    [
      'a consultant on another page',
      () => (setUserToken('s'), setLoginType('teacher'), setUserInfo({ uid: 8 })),
      { speaker: false, order: false, edit: false },
    ],
  ])('%s', async (_name, arrange, want) => {
    // Signing in must come before the mount, so that the page starts out with this viewer.
    arrange()
    const { has } = await open()
    // The speaker flag stands for two buttons, chat and follow, which must appear and vanish
    // together.
    expect(has('chat-button')).toBe(want.speaker)
    expect(has('follow-button')).toBe(want.speaker)
    expect(has('order-button')).toBe(want.order)
    expect(has('edit-mark')).toBe(want.edit)
  })

  it('a guest asks no offer; "立即下单" says "请先登录！" and opens the sign-in page; "私聊TA" opens the sign-in page', async () => {
    const { harness, tap } = await open()
    expect(backend.offer).not.toHaveBeenCalled()
    await tap('order-button')
    expect(toastTitles()).toContain('请先登录！')
    expect(harness.route()).toBe('pages/loginRegister/loginRegister')
    // The first page has already moved to the sign-in page, so the second button is tried on a
    // newly mounted one.
    const again = await open()
    await again.tap('chat-button')
    expect(again.harness.route()).toBe('pages/loginRegister/loginRegister')
  })

  it('a guest\'s "关注倾听师" says "请先登录！" and opens the sign-in page without a backend call', async () => {
    const { harness, tap } = await open()
    await tap('follow-button')
    expect(backend.follow).not.toHaveBeenCalled()
    expect(toastTitles()).toContain('请先登录！')
    expect(harness.route()).toBe('pages/loginRegister/loginRegister')
  })

  // The last column is the expected number of offer requests. Uid 7 is the profile's own, so that
  // consultant must cause none, while uid 3 is a visitor and causes one.
  it.each([
    ['a speaker viewing a consultant asks for the offer', 'user', 3, 1],
    ['a consultant on their own page asks for none', 'teacher', 7, 0],
  ])('%s', async (_name, role, viewer, asked) => {
    setUserToken('s')
    setLoginType(role)
    setUserInfo({ uid: viewer })
    await open()
    expect(backend.offer).toHaveBeenCalledTimes(asked)
  })

  it('in Review mode "举报" opens the report page, through the sign-in gate for a guest', async () => {
    appStartData.isCheck = 1
    const guest = await open()
    await guest.tap('report')
    expect(guest.harness.route()).toBe('pages/loginRegister/loginRegister')
    // The token is set only after the guest has been turned to sign-in, so one test passes through
    // both sides of the gate.
    setUserToken('s')
    const speaker = await open()
    await speaker.tap('report')
    expect(speaker.harness.pages().at(-1)).toMatchObject({
      route: 'pages/teacherAIReport/teacherAIReport',
      options: { itemId: '7', cate: '1' },
    })
  })
})

describe('loading the profile', () => {
  it('draws a skeleton while the profile is out; a failure shows the empty state whose retry loads it', async () => {
    // The promise executor runs as soon as the page calls the mock, so this is assigned by the
    // time open returns. The exclamation mark tells TypeScript so.
    let fail!: (err: unknown) => void
    // Only the first load is held open. The retry falls back to the default from the shared setup,
    // which succeeds.
    backend.profile.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const { harness, has } = await open()
    expect(has('profile-skeleton')).toBe(true)
    // Up to here the load is pending, which is what keeps the skeleton on screen; the rejection
    // moves the page on to its failed state.
    fail({ code: 500, message: '服务器繁忙' })
    await flushPromises()
    expect(has('profile-skeleton')).toBe(false)
    expect(harness.wrapper.get('[data-testid="profile-failed"]').text()).toContain('加载失败了')
    await harness.wrapper.get('[data-testid="profile-failed"] button').trigger('click')
    await flushPromises()
    expect(harness.wrapper.get('[data-testid="profile-name"]').text()).not.toBe('')
  })
})

describe('the profile', () => {
  it('shows name, badge, labels, certificates and introduction', async () => {
    const { harness, text } = await open()
    expect(text('profile-name')).toBe('林老师')
    expect(text('service-badge')).toBe('可服务')
    expect(harness.wrapper.get('[data-testid="sex-icon"]').attributes('src')).toContain('woman.png')
    // The labels are read as one run of text without separators: 36岁, 杭州, 已婚有孩 for marriage 4,
    // then 天秤座.
    expect(text('profile-labels')).toBe('36岁杭州已婚有孩天秤座')
    expect(harness.wrapper.findAll('[data-testid="cert-line"]').map((c) => c.text())).toEqual(['国家二级心理咨询师'])
    expect(text('brief-introduction')).toContain('从业十二年')
  })

  // The first case has values of the wrong kind or without a label, the second has them missing. A
  // plain string for certs must give no certificate line at all.
  it.each([
    ['no sex, no age, marriage 7, certs not a list', { sex: 0, age: '', marriage: 7, constellation: '', city_name: '', certs: '证书' }],
    [
      'absent fields',
      { sex: undefined, age: undefined, marriage: undefined, constellation: undefined, city_name: undefined, certs: undefined },
    ],
  ])('%s draw nothing and throw nothing', async (_name, fields) => {
    // The case's fields are spread last, so an explicit undefined replaces the filled value from
    // the base profile instead of leaving it in place.
    backend.profile.mockImplementation(() => ok({ infos: { ...PROFILE, ...fields } }))
    const { has, text } = await open()
    expect(has('profile-labels')).toBe(false)
    expect(has('cert-line')).toBe(false)
    // The heading 简介 is followed directly by the introduction, so nothing else was drawn in that
    // block.
    expect(text('brief-introduction')).toBe('简介从业十二年')
  })
})

describe('follow', () => {
  it('a followed consultant shows "已关注TA"; a tap unfollows, toasts and starts the posts over', async () => {
    setUserToken('s')
    const { harness, tap, text } = await open()
    expect(text('follow-button')).toBe('已关注TA')
    // This is the load made on opening. The unfollow below must raise it to 2, with lastId 0,
    // because it restarts the posts and does not fetch the next page.
    expect(backend.lists).toHaveBeenCalledTimes(1)
    await tap('follow-button')
    // The target is the string '7' as in the page's query, not the number 7 that the profile
    // carries.
    expect(backend.follow).toHaveBeenCalledWith({ targetUid: '7' })
    expect(text('follow-button')).toBe('关注倾听师')
    expect(toastTitles()).toEqual(['已取消关注'])
    expect(backend.lists).toHaveBeenCalledTimes(2)
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 0, pageSize: 20, from: 2, targetUid: '7' })
    await tap('follow-button')
    expect(text('follow-button')).toBe('已关注TA')
    // Toasts add up over the test, so the list shows the unfollow first and the new follow second.
    expect(toastTitles()).toEqual(['已取消关注', '已关注'])
    expect(harness.pages()).toHaveLength(1)
  })

  it('a failed follow changes nothing', async () => {
    setUserToken('s')
    backend.follow.mockImplementation(() => Promise.reject({ code: 1 }))
    const { tap, text } = await open()
    await tap('follow-button')
    // The profile opens as followed, so the refused tap was an unfollow and the label must read as
    // it did before.
    expect(text('follow-button')).toBe('已关注TA')
  })
})

describe('the chat button', () => {
  // Puts in place the IM handles that the chat button works with and returns the spy that records
  // which conversation is selected. Ids are built as '3|1|' plus the account, so consultant 7
  // gives '3|1|7'.
  function signInToIm() {
    setUserToken('s')
    const select = vi.fn(async () => undefined)
    appHandles.$ImClient = { ImConversationIdUtil: { p2pConversationId: (a: string) => `3|1|${a}` } }
    appHandles.$ImStore = { isDestroyed: false, uiStore: { selectConversation: select } }
    return select
  }

  it('without matchId opens the chat at once', async () => {
    const select = signInToIm()
    const { harness, tap } = await open()
    await tap('chat-button')
    expect(select).toHaveBeenCalledWith('3|1|7')
    expect(harness.pages().at(-1)).toMatchObject({ route: 'pages/chat/chat', options: { id: '7' } })
  })

  it('with matchId asks first: "取消" stays, "同意" opens the chat with the matchId', async () => {
    signInToIm()
    const { harness, tap } = await open({ id: '7', matchId: '55' })
    await tap('chat-button')
    // The dialog's buttons are searched in the whole document, not in the wrapper, and anew on
    // each call, because the dialog is opened twice in this test.
    const buttons = () => document.body.querySelectorAll('.confirm-model button, [class*="confirm"] button')
    const byText = (t: string) => Array.from(buttons()).find((b) => b.textContent?.trim() === t) as HTMLElement
    expect(document.body.textContent).toContain('您的心事将自动发送给倾听师，进行专业的分析解答')
    byText('取消').click()
    await flushPromises()
    // One page in the stack means that cancelling opened no chat; the next tap must ask again.
    expect(harness.pages()).toHaveLength(1)
    await tap('chat-button')
    byText('同意').click()
    await flushPromises()
    expect(harness.pages().at(-1)).toMatchObject({ route: 'pages/chat/chat', options: { id: '7', matchId: '55' } })
  })
})

describe('the posts tab', () => {
  it('pages at the bottom only while it is shown; a short page ends the list', async () => {
    // The first answer is a full page of 20, ending at id 81; the second has 19, one short of the
    // page size, which marks the end of the list.
    backend.lists.mockImplementationOnce(() => ok({ lists: posts(20) })).mockImplementationOnce(() => ok({ lists: posts(19, 80) }))
    const { harness, tap } = await open()
    await harness.reachBottom()
    // The posts tab has not been chosen yet, so reaching the bottom must leave only the load made
    // on opening.
    expect(backend.lists).toHaveBeenCalledTimes(1)
    await tap('tab-posts')
    await harness.reachBottom()
    // Paging continues from the last id already held: 100 down to 81 gives lastId 81.
    expect(backend.lists).toHaveBeenLastCalledWith({ lastId: 81, pageSize: 20, from: 2, targetUid: '7' })
    await harness.reachBottom()
    // The short second page ended the list, so a further reach of the bottom asks for nothing.
    expect(backend.lists).toHaveBeenCalledTimes(2)
  })
})
