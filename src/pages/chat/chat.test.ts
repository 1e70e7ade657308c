/*
 * Mounts the real chat page on a store fixture and checks what it shows, requests and navigates
 * to. Messages and teams come from the fixture's IM service, while partner records, orders and
 * call settings come from the mocked functions in `backend`. `openChat` prepares the partner reply
 * and the selected conversation before mounting, because the page starts loading at once;
 * `openTeamChat` does the same for a team. Much of the work is asynchronous, so `settle` and
 * `flushPromises` stand between an action and its assertion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { appHandles } from '@/utils/appHandles'
import { setCache } from '@/utils/cache'
import { $emit } from '@/platform/events'
import { events } from '@/utils/lib'
import { createStoreRoot, settle, type StoreRootFixture } from '@/test-support/imStoreRoot'
import { mountPage } from '@/test-support/pageStack'
import { answerModal, openModal, toastTitles } from '@/test-support/ui'
import { ImTeamAgreeMode, ImTeamType } from '@/platform/im/types'

/**
 * Vitest moves `vi.mock` calls above the imports, so the functions their factories use have to be
 * created in `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const backend = vi.hoisted(() => ({
  getUserInfo: vi.fn(),
  getTechInfo: vi.fn(),
  lists: vi.fn(),
  serviceStart: vi.fn(),
  serviceEnd: vi.fn(),
  callConfig: vi.fn(),
}))
// The original exports are spread in first, so `parseChatPartner` stays real and the tests build
// their replies with it.
vi.mock('@/services/im', async (original) => ({
  ...(await original<object>()),
  getUserInfo: backend.getUserInfo,
  getTechInfo: backend.getTechInfo,
}))
vi.mock('@/services/order', async (original) => ({ ...(await original<object>()), lists: backend.lists }))
// The helper is imported inside the factory because the factory can run before this module's own
// imports are ready.
vi.mock('@/services/calltext', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, {
    serviceStart: backend.serviceStart,
    serviceEnd: backend.serviceEnd,
    callConfig: backend.callConfig,
  }),
)
// The input has its own tests; here it only has to be there.
vi.mock('./components/message-input/message-input.vue', () => ({
  default: defineComponent({
    name: 'MessageInput',
    props: { serviceStatus: { type: null, default: undefined } },
    // Renders the received status as text, so a test can read what the page passed down. A null
    // prop type accepts both numbers and strings.
    setup: (props) => () => h('div', { 'data-testid': 'input-stub' }, String(props.serviceStatus)),
  }),
}))

import chat from './chat.vue'
import { parseChatPartner } from '@/services/im'

let im: StoreRootFixture

/**
 * Opens a one-to-one chat with bob. The data goes through the real parser, so a test can pass raw
 * service values such as the string '2' as a status.
 */
async function openChat(
  partnerData: Record<string, unknown> = { nick_name: '鲍勃', service_status: 0 },
  query: Record<string, string> = { id: 'bob' },
) {
  backend.getUserInfo.mockResolvedValue({ code: 0, data: parseChatPartner(partnerData) })
  await im.root.uiStore.selectConversation(im.p2p('bob'))
  const page = await mountPage(chat, { route: 'pages/chat/chat', query })
  await settle(5)
  await flushPromises()
  return page
}

const texts = (page: Awaited<ReturnType<typeof openChat>>) => page.host.findAll('[data-testid="message-text"]').map((w) => w.text())

// Every test gets its own store root, published through `appHandles` before a page mounts. The
// order list needs its default reply again each time, because the reset in `afterEach` removes it.
beforeEach(async () => {
  im = await createStoreRoot({ storeOptions: { p2pMsgReceiptVisible: true, teamMsgReceiptVisible: true } })
  appHandles.$ImStore = im.root
  appHandles.$ImClient = im.im.sdk
  setCache('userToken', 'session')
  backend.lists.mockResolvedValue({ code: 0, data: [] })
})

// The reset drops call counts as well as prepared replies; without it, checks such as
// `toHaveBeenCalledTimes(1)` would count calls of earlier tests. The handles are cleared before
// the fixture behind them is disposed of.
afterEach(async () => {
  appHandles.$ImStore = undefined
  appHandles.$ImClient = undefined
  vi.resetAllMocks()
  await im.dispose()
})

/** Opens the chat of a team bob makes with alice in it. */
async function openTeamChat() {
  // Bob creates the team through his own client, which makes him the one who can dismiss it later,
  // while the page under test runs as the invited member.
  const bob = await im.im.client('bob')
  const { team } = await bob.ImTeamService.createTeam(
    { name: '小组', teamType: ImTeamType.IM_TEAM_TYPE_NORMAL, agreeMode: ImTeamAgreeMode.IM_TEAM_AGREE_MODE_NO_AUTH },
    ['alice'],
  )
  // Gives the new team time to reach the local store before its conversation is selected.
  await settle(5)
  backend.getUserInfo.mockResolvedValue({ code: 0, data: parseChatPartner({ nick_name: '小组' }) })
  await im.root.uiStore.selectConversation(im.team(team.teamId))
  // The empty query carries no partner id, so the page has only the selected conversation to go
  // by.
  const page = await mountPage(chat, { route: 'pages/chat/chat', query: {} })
  await settle(5)
  return { bob, team, page }
}

describe('the chat page', () => {
  it('loads pages of 15 until one comes back shorter: "查看更多" then "没有更多了"', async () => {
    // 29 messages make one full page of 15 and a second of 14. The second is shorter than 15,
    // which is what tells the list that nothing is left.
    for (let n = 1; n <= 29; n++) im.im.sendFrom('bob', `m${n}`)
    // The service keeps message times apart by a millisecond each: let the clock pass the last one.
    await new Promise((resolve) => setTimeout(resolve, 40))
    await settle()
    // Held only by the service, as after a fresh sign-in.
    im.root.msgStore.removeMsg(im.p2p('bob'))
    const page = await openChat()
    // The first page holds the newest messages, m15 to m29, in ascending order, hence m29 at the
    // end. Loading more puts the older ones in front, so m1 becomes the first.
    expect(texts(page)).toHaveLength(15)
    expect(texts(page).at(-1)).toBe('m29')
    expect(page.host.text()).toContain('查看更多')
    await page.host.find('.message-list__view-more').trigger('click')
    await settle(5)
    await flushPromises()
    expect(texts(page)).toHaveLength(29)
    expect(texts(page)[0]).toBe('m1')
    expect(page.host.text()).toContain('没有更多了')
  })

  it('shows no header and no list until the partner record arrives', async () => {
    // A promise that never settles holds the page in its waiting state. `openChat` cannot be used
    // here, since it would prepare a reply that resolves.
    backend.getUserInfo.mockReturnValue(new Promise(() => {}))
    await im.root.uiStore.selectConversation(im.p2p('bob'))
    const page = await mountPage(chat, { route: 'pages/chat/chat', query: { id: 'bob' } })
    await settle(3)
    expect(page.host.find('[data-testid="chat-head"]').exists()).toBe(false)
    expect(page.host.find('[data-testid="message-list"]').exists()).toBe(false)
    expect(page.host.find('[data-testid="input-stub"]').exists()).toBe(true)
  })

  it('shows the partner\u2019s topics, else the remark, and hands the status to the input', async () => {
    const page = await openChat({ nick_name: '林老师', topic: ['婚姻家庭', '情感挽回'], service_status: '2', text_info: { order_id: 3 } })
    expect(page.host.find('[data-testid="chat-subtitle"]').text()).toBe('婚姻家庭 | 情感挽回')
    expect(page.host.find('[data-testid="input-stub"]').text()).toBe('2')
    expect(page.host.find('[data-testid="chat-order"]').text()).toBe('立即下单')
    expect(backend.getUserInfo).toHaveBeenCalledWith({ targetId: 'bob' })
  })

  // Statuses 1 and 3 lead to the text service panel, 0 and 2 to the order popup. Each row also
  // checks that the other one stays hidden.
  it.each<[number, string]>([
    [1, 'word-services'],
    [3, 'word-services'],
    [0, 'order-popup'],
    [2, 'order-popup'],
  ])('"openOrder" with status %s opens the %s', async (status, opened) => {
    // Status 0 is falsy, so that row has no `text_info`; the other three carry an order.
    const page = await openChat({ nick_name: '林老师', service_status: status, text_info: status ? { order_id: 3 } : undefined })
    $emit(events.OPEN_ORDER)
    await flushPromises()
    // Looks in the whole document rather than inside the page's host element. A popup that is
    // absent and one with inline `display: none` both count as hidden.
    const visible = (id: string) => {
      const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null
      return !!el && el.style.display !== 'none'
    }
    expect(visible(opened)).toBe(true)
    expect(visible(opened === 'order-popup' ? 'word-services' : 'order-popup')).toBe(false)
    // The event names no page and the lookup covers the whole document, so this page is unloaded
    // before the next row opens its own.
    await page.unload()
  })

  it('marks a message read when it arrives while the chat is on top', async () => {
    await openChat()
    // Opening the chat may already have sent receipts, so the test compares with the count taken
    // just before the message and expects exactly one more.
    const before = im.im.core.callsOf('ImMessageService.sendP2PMessageReceipt').length
    im.im.sendFrom('bob', 'are you there')
    await settle(5)
    expect(im.im.core.callsOf('ImMessageService.sendP2PMessageReceipt').length).toBe(before + 1)
  })

  it('clears the selection on unload while it is still its conversation, and leaves a later one', async () => {
    const page = await openChat()
    await page.unload()
    expect(im.root.uiStore.selectedConversation).toBe('')
    const again = await openChat()
    // Selecting carol while bob's page is still mounted stands for moving on to another chat.
    // Unloading bob's page must then leave the new selection alone, unlike the first unload, which
    // empties it.
    await im.root.uiStore.selectConversation(im.p2p('carol'))
    await again.unload()
    expect(im.root.uiStore.selectedConversation).toBe(im.p2p('carol'))
  })

  it('starts a text service given by the query once, at load', async () => {
    backend.serviceStart.mockResolvedValue({ code: 0, data: { res: 1 } })
    const page = await openChat({ service_status: 1, text_info: { order_id: 9 } }, { id: 'bob', orderId: '9' })
    // Hiding and showing the page imitates leaving it and coming back. A start tied to showing
    // instead of loading would make a second call here.
    await page.hide()
    await page.show()
    expect(backend.serviceStart).toHaveBeenCalledTimes(1)
    expect(backend.serviceStart).toHaveBeenCalledWith({ orderId: '9' })
  })

  it('says "该群聊已解散" when its team is dismissed and goes to the messages tab', async () => {
    const { bob, team, page } = await openTeamChat()
    // A team chat draws at once, under the team's name, and asks for no partner record.
    expect(page.host.find('[data-testid="chat-name"]').text()).toBe('小组')
    expect(page.host.find('[data-testid="message-list"]').exists()).toBe(true)
    expect(page.host.find('[data-testid="chat-order"]').exists()).toBe(false)
    expect(backend.getUserInfo).not.toHaveBeenCalled()
    // The dismissal comes from bob's client, so the page learns of it only through the IM service.
    await bob.ImTeamService.dismissTeam(team.teamId, ImTeamType.IM_TEAM_TYPE_NORMAL)
    await settle(5)
    expect(openModal()).toMatchObject({ content: '该群聊已解散', showCancel: false })
    // The page leaves only after the dialog is answered, so the route is checked after this
    // confirmation.
    answerModal(true)
    await settle(5)
    expect(page.route()).toBe('pages/notices/notices')
  })

  it('asks for one call channel however often the call tag is tapped while the first request is out', async () => {
    // The promise executor runs synchronously, so `answer` is assigned as soon as the promise is
    // created; the `!` tells TypeScript so.
    let answer!: (value: unknown) => void
    backend.callConfig.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const page = await openChat({ nick_name: '林老师', service_status: 0, call_info: { remainder_time: 600 } })
    const tag = page.host.find('[data-testid="call-tag"]')
    await tag.trigger('click')
    // The first request is still unanswered here, so this second tap must not send another.
    await tag.trigger('click')
    expect(backend.callConfig).toHaveBeenCalledTimes(1)
    answer({ code: 0, data: { engine_info: { channel_id: 'ch' } } })
    await settle(3)
    // Once the reply is in, a tap may ask again, which brings the count to two. The mock returns
    // the same promise, by now resolved.
    await tag.trigger('click')
    expect(backend.callConfig).toHaveBeenCalledTimes(2)
  })

  // The columns are the case name, the cached role, the raw partner data and the test ids expected
  // in the bar. The dot appears only for the speaker's waiting status 1, and with no tags the bar
  // itself must be absent.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['a speaker with nothing bought', 'user', { service_status: 0 }, []],
    ['a speaker with call time', 'user', { service_status: 0, call_info: { remainder_time: 60 } }, ['call-tag']],
    ['a speaker with a waiting service', 'user', { service_status: '1', text_info: { order_id: 1 } }, ['text-tag', 'text-tag-dot']],
    ['a speaker with a running service', 'user', { service_status: 2, text_info: { order_id: 1 } }, ['text-tag']],
    [
      'a consultant with call time to place',
      'teacher',
      { call_order_remaining_duration: 30, call_info: { remainder_time: 9 } },
      ['call-tag'],
    ],
    ['a consultant without', 'teacher', { call_order_remaining_duration: 0, text_info: { order_id: 1 }, service_status: 1 }, []],
  ])('the service bar of %s shows %j', async (_name, role, data, shown) => {
    setCache('login_type', role)
    // `openChat` prepares only `getUserInfo`, so the consultant rows need this reply as well.
    backend.getTechInfo.mockResolvedValue({ code: 0, data: parseChatPartner(data) })
    const page = await openChat(data)
    // `filter` keeps the order of this id list, so the expected arrays must name their tags in the
    // same order.
    const present = ['call-tag', 'text-tag', 'text-tag-dot'].filter((id) => page.host.find(`[data-testid="${id}"]`).exists())
    expect(present).toEqual(shown)
    expect(page.host.find('[data-testid="service-bar"]').exists()).toBe(shown.length > 0)
    expect(page.host.find(role === 'user' ? '[data-testid="chat-order"]' : '[data-testid="chat-remark"]').exists()).toBe(true)
  })

  it('says "您已离开群组" when it leaves its team and goes to the messages tab a second later', async () => {
    const { team, page } = await openTeamChat()
    await im.im.sdk.ImTeamService.leaveTeam(team.teamId, ImTeamType.IM_TEAM_TYPE_NORMAL)
    await settle(5)
    expect(toastTitles()).toContain('您已离开群组')
    expect(page.route()).toBe('pages/chat/chat')
    // Waits in real time, 50 ms past the one-second delay. The route check before it proves that
    // the page does not leave together with the toast.
    await new Promise((resolve) => setTimeout(resolve, 1050))
    await settle(3)
    expect(page.route()).toBe('pages/notices/notices')
  })

  it('opens nothing on "openOrder" in the consultant role', async () => {
    setCache('login_type', 'teacher')
    backend.getTechInfo.mockResolvedValue({ code: 0, data: parseChatPartner({ nick_name: '小安', service_status: 1 }) })
    await openChat()
    $emit(events.OPEN_ORDER)
    await flushPromises()
    // A missing element gives undefined through `?.`, and the check below accepts that as well as
    // 'none' as closed.
    const shown = (id: string) => (document.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.style.display
    expect([shown('word-services'), shown('order-popup')].map((display) => display === undefined || display === 'none')).toEqual([
      true,
      true,
    ])
  })
})
