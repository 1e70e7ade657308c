/*
 * Mounts the home page on a test page stack with faked home services and checks what it draws, how
 * it loads and retries, and where taps on banners, topics and the tips popup lead. The usual path
 * is a mocked reply, then open(), which mounts the page and waits until all cards may be drawn,
 * then a tap and a look at the top page. Replies, the app start data and the app handles are
 * shared between tests, so a test that needs another reply sets it before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test-support/pageStack'
import { appStartData } from '@/hooks/appStart'
import { appHandles } from '@/utils/appHandles'
import { getCache, setCache, setUserInfo, setUserToken } from '@/utils/common'

/**
 * Created through vi.hoisted because vi.mock calls are moved above the imports; a plain constant
 * would not yet exist when their factories run.
 */
const backend = vi.hoisted(() => ({ home: vi.fn(), lists: vi.fn() }))
vi.mock('@/services/home', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { getHomeData: backend.home, getListData: backend.lists }),
)
vi.mock('@/platform/http', async () => (await import('@/test-support/fakeBackend')).fakeHttpModule)

import index from './index.vue'
import { FIRST_FRAME_CARDS } from './useHomePage'
import { afterNextFrame, deferred, ok } from '@/test-support/async'

/**
 * The order matters: tapBanner picks by position. 0 is a web link, 1 a homepage, 2 a chat, 3 the
 * application link, 4 a link that is not http(s) and 5 an unknown kind. Inserting an entry shifts
 * the indexes used in the banner tests.
 */
const BANNERS = [
  { img: '/files/b1.svg', link_even_id: 'Action_JumpTypeWebViewPage', link_even_data: { url: 'https://a.cn/p?x=1&y=2' } },
  { img: '/files/b2.svg', link_even_id: 'Action_JumpTypeMainPage', link_even_data: { uid: 7 } },
  { img: '/files/b3.svg', link_even_id: 'Action_JumpTypeIMPage', link_even_data: { uid: 8 } },
  { img: '/files/b4.svg', link_even_id: 'Action_JumpTypeJoinPage', link_even_data: {} },
  { img: '/files/b5.svg', link_even_id: 'Action_JumpTypeWebViewPage', link_even_data: { url: 'javascript:alert(1)' } },
  { img: '/files/b6.svg', link_even_id: 'Action_Unknown', link_even_data: {} },
]
const home = (fields: Record<string, unknown> = {}) => ({
  banner: BANNERS,
  topic: [
    { id: 1, name: '情感挽回', icon: '/files/t1.svg' },
    { id: 3, name: '职场压力', icon: '/files/t3.svg' },
  ],
  tips: { show: 0, img: '', page: '' },
  ...fields,
})
/**
 * Both cards carry the topic in their name, so a test can tell which request filled the list:
 * topic 3 gives uids 103 and 203 with the same name. Two cards also fit within FIRST_FRAME_CARDS,
 * so the cap on the first frames hides none of them.
 */
const cards = (topic: number) => ({
  lists: [
    { uid: 100 + topic, nick_name: '倾听师' + topic },
    { uid: 200 + topic, nick_name: '倾听师' + topic },
  ],
})

/**
 * Signed-in state, app start data and replies must be in place before this runs, because mounting
 * already sends the first requests. Both find and cardNames query the page again on each call, so
 * they show its present state and not that at mounting.
 */
async function open() {
  const harness = await mountPage(index, { route: 'pages/index/index' })
  // The swipe and tabs come a frame after the first cards, the cards below the screen a frame later.
  await afterNextFrame()
  await afterNextFrame()
  const find = (id: string) => harness.wrapper.find(`[data-testid="${id}"]`)
  const tapBanner = async (i: number) => {
    await harness.wrapper.findAll('[data-testid="home-banner"]')[i].trigger('click')
    await flushPromises()
  }
  return { harness, find, tapBanner, cardNames: () => harness.wrapper.findAll('.card__name').map((n) => n.text()) }
}

// Clearing resets the recorded calls, which the call counts below rely on. The default replies are
// set again because some tests replace them for good with mockImplementation, and isCheck because
// one case leaves it at 1.
beforeEach(() => {
  vi.clearAllMocks()
  appStartData.isCheck = 0
  appStartData.isRequer = true
  backend.home.mockImplementation(() => ok(home()))
  backend.lists.mockImplementation((params: { topic_id: number }) => ok(cards(params.topic_id)))
})

describe('what the home page shows', () => {
  it('signed out: banners, topic strip, topic tabs and cards, no AI block', async () => {
    const { harness, find, cardNames } = await open()
    expect(harness.wrapper.findAll('[data-testid="home-banner"]')).toHaveLength(6)
    expect(harness.wrapper.findAll('[data-testid="topic-item"]').map((t) => t.text())).toEqual(['情感挽回', '职场压力'])
    expect(find('topic-tabs').text()).toContain('职场压力')
    expect(backend.lists).toHaveBeenCalledWith({ topic_id: 0 })
    expect(cardNames()).toEqual(['倾听师0', '倾听师0'])
    expect(find('ai-block').exists()).toBe(false)
  })

  // The block needs mode 1, while its title and the ad post also need isCheck to be other than 1.
  // So mode 1 with isCheck 1 expects the block alone, and mode 2 expects neither.
  it.each([
    ['a speaker in mode 1', 1, 0, { block: true, ads: true }],
    ['a speaker in mode 1 in Review mode', 1, 1, { block: true, ads: false }],
    ['a speaker in teen mode', 2, 0, { block: false, ads: false }],
  ])('%s', async (_name, mode, isCheck, want) => {
    setUserToken('s')
    setUserInfo({ uid: 3, mode })
    appStartData.isCheck = isCheck
    const { find } = await open()
    expect(find('ai-block').exists()).toBe(want.block)
    expect(find('ai-title').exists()).toBe(want.ads)
    expect(find('ad-post').exists()).toBe(want.ads)
  })

  it('a single banner neither plays nor loops', async () => {
    backend.home.mockImplementation(() => ok(home({ banner: [BANNERS[0]] })))
    const { harness } = await open()
    const swipe = harness.wrapper.findComponent({ name: 'van-swipe' })
    expect(swipe.props('loop')).toBe(false)
    // The autoplay prop may be a number or a numeric string, hence the conversion; 0 means the
    // swipe does not move by itself.
    expect(Number(swipe.props('autoplay'))).toBe(0)
  })

  it('banner, topic and tips fields of the wrong kind show nothing and throw nothing', async () => {
    backend.home.mockImplementation(() => ok({ banner: 'x', topic: { id: 1 }, tips: null }))
    const { find } = await open()
    expect(find('home-banners').exists()).toBe(false)
    expect(find('topic-strip').exists()).toBe(false)
  })
})

describe('loading', () => {
  it('keeps the room of the banners, topics and tabs while they are out, and draws the swipe and tabs after the first cards', async () => {
    // The home reply is held back while the cards answer at once, so the page can be seen with
    // cards drawn and the banners and topics still out.
    const reply = deferred<Awaited<ReturnType<typeof ok>>>()
    backend.home.mockImplementationOnce(() => reply.promise)
    const many = { lists: Array.from({ length: 9 }, (_, i) => ({ uid: 300 + i, nick_name: '倾听师' + i })) }
    backend.lists.mockImplementationOnce(() => ok(many))
    // Mounted directly, not through open(), whose two frame waits would skip the state in which
    // only the first cards are drawn.
    const harness = await mountPage(index, { route: 'pages/index/index' })
    const find = (id: string) => harness.wrapper.find(`[data-testid="${id}"]`)
    expect([
      find('home-banner-room').exists(),
      find('topic-strip-room').exists(),
      harness.wrapper.find('.home__tabs-room').exists(),
    ]).toEqual([true, true, true])
    // Nine cards came, but shownCards cuts them to FIRST_FRAME_CARDS, which is 2, until restDrawn
    // is true. That takes two steps, cardsDrawn and then restDrawn, each waiting for its own
    // frame, hence the two waits before all 9 are expected.
    expect(harness.wrapper.findAll('[data-testid="consultant-card"]')).toHaveLength(FIRST_FRAME_CARDS)
    await afterNextFrame()
    await afterNextFrame()
    expect(harness.wrapper.findAll('[data-testid="consultant-card"]')).toHaveLength(9)
    reply.resolve(await ok(home()))
    await flushPromises()
    expect([find('home-banner-room').exists(), find('topic-strip-room').exists()]).toEqual([false, false])
    expect(harness.wrapper.findAll('[data-testid="home-banner"]')).toHaveLength(6)
    expect(find('topic-tabs').exists()).toBe(true)
  })

  it('a home reply with no banners or topics gives their room back', async () => {
    // An empty reply is still a reply: the room has to go because the answer came, not because
    // there is something to put in it. Otherwise the page would keep blank space for good.
    backend.home.mockImplementation(() => ok(home({ banner: [], topic: [] })))
    const { find, harness } = await open()
    expect([
      find('home-banner-room').exists(),
      find('topic-strip-room').exists(),
      harness.wrapper.find('.home__tabs-room').exists(),
    ]).toEqual([false, false, false])
  })

  it('"refresh_homepage" 1 at show reloads both once and is set back to 0', async () => {
    const { harness } = await open()
    expect(backend.home).toHaveBeenCalledTimes(1)
    // The flag is read only in show(), so setting it changes nothing until the page is shown
    // again. The first show() loads both parts, taking each count from 1 to 2, and writes 0; the
    // second finds no 1 and leaves the counts alone.
    setCache('refresh_homepage', 1)
    await harness.show()
    expect(backend.home).toHaveBeenCalledTimes(2)
    expect(backend.lists).toHaveBeenCalledTimes(2)
    // The stored 0 reads back as the fallback given to getCache, so 'none' here means the flag no
    // longer asks for a reload.
    expect(getCache('refresh_homepage', 'none')).toBe('none')
    await harness.show()
    expect(backend.home).toHaveBeenCalledTimes(2)
  })

  it('draws skeletons while the first cards are out; a failure shows the empty state whose retry asks again', async () => {
    let fail!: (err: unknown) => void
    // The promise executor runs as soon as the page asks for its cards, so fail is assigned by the
    // time open() returns. Only this first request hangs; the retry gets the default reply.
    backend.lists.mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
    const { find, cardNames } = await open()
    expect(find('home-skeleton').exists()).toBe(true)
    fail({ code: 500, message: '服务器繁忙' })
    await flushPromises()
    expect(find('home-skeleton').exists()).toBe(false)
    expect(find('home-failed').text()).toContain('加载失败了')
    await find('home-failed').get('button').trigger('click')
    await flushPromises()
    expect(cardNames().length).toBeGreaterThan(0)
    expect(find('home-failed').exists()).toBe(false)
  })

  it('failed topics show the failure whose retry asks again and draws them', async () => {
    // Rejected once only, so the retry button's request gets the default reply with its two
    // topics.
    backend.home.mockImplementationOnce(() => Promise.reject({ code: 500, message: '服务器繁忙' }))
    const { harness, find } = await open()
    expect(find('topic-strip').exists()).toBe(false)
    await find('topics-failed').get('button').trigger('click')
    await flushPromises()
    expect(harness.wrapper.findAll('[data-testid="topic-item"]')).toHaveLength(2)
    expect(find('topics-failed').exists()).toBe(false)
  })

  it('a topic tab asks the cards of that topic and replaces them; a slow earlier reply does not come back', async () => {
    const { harness, cardNames } = await open()
    let late: (v: unknown) => void = () => undefined
    // Queued after open(), so the request of the first tap takes this hanging reply and the second
    // tap gets the normal cards of topic 3.
    backend.lists.mockImplementationOnce(() => new Promise((resolve) => (late = resolve)))
    const tabs = harness.wrapper.findAll('[role="tab"]')
    await tabs[0].trigger('click')
    await tabs[1].trigger('click')
    await flushPromises()
    expect(backend.lists).toHaveBeenLastCalledWith({ topic_id: 3 })
    expect(cardNames()).toEqual(['倾听师3', '倾听师3'])
    // The reply for topic 1 arrives after that of topic 3 has been drawn. It must be dropped, or
    // the list would show cards that do not belong to the chosen tab.
    late({ code: 0, data: cards(1) })
    await flushPromises()
    expect(cardNames()).toEqual(['倾听师3', '倾听师3'])
  })

  it('a topic icon opens the list of that topic without the sign-in gate', async () => {
    const { harness } = await open()
    // Position 1 is the topic with id 3; it arrives as the string '3' because page options come
    // from the query.
    await harness.wrapper.findAll('[data-testid="topic-item"]')[1].trigger('click')
    await flushPromises()
    expect(harness.pages().at(-1)).toMatchObject({ route: 'pages/consultantList/consultantList', options: { id: '3' } })
  })
})

describe('banner taps', () => {
  it('a web link opens the web view with the whole address', async () => {
    const { harness, tapBanner } = await open()
    await tapBanner(0)
    // The address has its own query, so it must be encoded when passed on; unencoded, y=2 would be
    // split off as a separate option of the web view page.
    expect(harness.pages().at(-1)).toMatchObject({ route: 'pages/webview/webview', options: { src: 'https://a.cn/p?x=1&y=2' } })
  })

  it.each([
    ['a link that is not http(s)', 4],
    ['an unknown kind', 5],
  ])('%s does nothing', async (_name, i) => {
    const { harness, tapBanner } = await open()
    await tapBanner(i)
    expect(harness.pages()).toHaveLength(1)
  })

  it('a homepage link opens the consultant homepage', async () => {
    const { harness, tapBanner } = await open()
    await tapBanner(1)
    expect(harness.pages().at(-1)).toMatchObject({ route: 'pages/teacherHomepage/teacherHomepage', options: { id: '7' } })
  })

  it('a chat link selects the conversation and opens the chat; signed out it opens the sign-in page', async () => {
    // This page is opened and tapped before the token is set; the signed-in half needs a second
    // mount.
    const signedOut = await open()
    await signedOut.tapBanner(2)
    expect(signedOut.harness.route()).toBe('pages/loginRegister/loginRegister')

    setUserToken('s')
    const select = vi.fn(async () => undefined)
    appHandles.$ImClient = { ImConversationIdUtil: { p2pConversationId: (a: string) => `3|1|${a}` } }
    appHandles.$ImStore = { isDestroyed: false, uiStore: { selectConversation: select } }
    const { harness, tapBanner } = await open()
    await tapBanner(2)
    expect(select).toHaveBeenCalledWith('3|1|8')
    expect(harness.pages().at(-1)).toMatchObject({ route: 'pages/chat/chat', options: { id: '8' } })
    appHandles.$ImClient = undefined
    appHandles.$ImStore = undefined
  })

  // A consultant stays on the page whatever is_auth says here; for others is_auth decides between
  // the certification page and a dialog. The last column tells whether that dialog is expected.
  it.each([
    ['a consultant', { is_listener: 1, is_auth: 1 }, 'pages/index/index', false],
    ['a verified speaker', { is_listener: 0, is_auth: 1 }, 'pages/certification/certification', false],
    ['an unverified speaker', { is_listener: 0, is_auth: 0 }, 'pages/index/index', true],
  ])('the application link for %s', async (_name, user, route, dialog) => {
    setUserToken('s')
    setUserInfo({ uid: 3, mode: 1, ...user })
    const { harness, tapBanner } = await open()
    await tapBanner(3)
    expect(harness.route()).toBe(route)
    // Looked for in the whole document body, since the dialog is not drawn inside the page's own
    // element. The comparison also proves its absence in the other two cases.
    expect(document.body.textContent?.includes('请先完成实名认证')).toBe(dialog)
    if (dialog) {
      const confirm = Array.from(document.body.querySelectorAll('button')).find((b) => b.textContent?.trim() === '去认证')!
      confirm.click()
      await flushPromises()
      expect(harness.route()).toBe('pages/userAuthentication/userAuthentication')
    }
  })
})

describe('the tips popup', () => {
  // openTips cuts the query and the leading slash off the page and looks the rest up in routes.
  // The first entry is found and opened, the second has no route and leaves the home page on top,
  // and the third has a tabIndex and goes through switchTab.
  it.each([
    ['a page of the app opens', '/pages/consultantList/consultantList?id=3', 'pages/consultantList/consultantList'],
    ['an address that is no page only closes', 'https://evil.example/x', 'pages/index/index'],
    ['a tab page is shown as that tab', '/pages/square/square', 'pages/square/square'],
  ])('%s', async (_name, page, route) => {
    backend.home.mockImplementation(() => ok(home({ tips: { show: 1, img: '/files/tips.svg', page } })))
    const { harness } = await open()
    const picture = document.body.querySelector('.home__tips-img') as HTMLElement
    expect(picture).not.toBeNull()
    picture.click()
    await flushPromises()
    expect(harness.route()).toBe(route)
  })
})
