/*
 * Mounts the consultant card on a page of the test page stack and checks what it draws and where
 * its two taps lead. The card itself opens the homepage; "去倾诉" selects the conversation and opens
 * the chat, or goes to the sign-in page when IM isn't ready. Raw records pass through
 * readConsultantCard before they reach the component, so the reader is tested with it. The IM
 * client and store sit in appHandles and are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountInPage } from '@/test-support/pageStack'
import { currentRoute } from '@/platform/shell'
import { appHandles } from '@/utils/appHandles'
import { setUserToken } from '@/utils/common'
import { readConsultantCard } from '@/services/home'
import ConsulationList from './consulationList.vue'

const card = {
  uid: 20001,
  avatar: '/files/a.svg',
  nick_name: '林老师',
  service_status: 99,
  expert_titles: '国家二级心理咨询师',
  topic: ['婚姻家庭', '情感挽回'],
  intro: '从业十二年',
  price: '1.99',
  is_officially_certified: 1,
  is_officially_recommend: 0,
}

/**
 * Puts a token, an IM client and a live store in place, which together count as signed in. It
 * returns the select function, so a test can pass its own and check the calls. The client builds
 * ids from the account: 20001 gives "10001|1|20001".
 */
function signInToIm(select = vi.fn(async () => undefined)) {
  setUserToken('session-1')
  appHandles.$ImClient = { ImConversationIdUtil: { p2pConversationId: (account: string) => `10001|1|${account}` } }
  appHandles.$ImStore = { isDestroyed: false, uiStore: { selectConversation: select } }
  return select
}

afterEach(() => {
  appHandles.$ImClient = undefined
  appHandles.$ImStore = undefined
})

const mountCard = (item: Record<string, unknown> = card) => mountInPage(ConsulationList, { props: { item: readConsultantCard(item) } })

describe('what the card shows', () => {
  // A null badge means that no badge is drawn. In the last row topic is a string of two
  // characters; taken for a list it would give two tags, so none are expected.
  it.each([
    ['a busy, certified consultant', card, { badge: '服务中', busy: true, marks: ['mark-certified'], titles: true, tags: 2 }],
    [
      'a consultant without titles or topics',
      { ...card, service_status: 0, expert_titles: '', topic: [], is_officially_certified: 0, is_officially_recommend: 1 },
      { badge: null, busy: false, marks: ['mark-recommend'], titles: false, tags: 0 },
    ],
    [
      'a record of the wrong types',
      { uid: 5, topic: '婚姻' as unknown as string[], price: undefined },
      { badge: null, busy: false, marks: [], titles: false, tags: 0 },
    ],
  ])('%s', async (_name, item, want) => {
    const { wrapper } = await mountCard(item)
    const badge = wrapper.find('[data-testid="service-badge"]')
    expect(badge.exists() ? badge.text() : null).toBe(want.badge)
    // Read only where a badge is expected, since asking a missing element for its classes throws.
    if (want.badge) expect(badge.classes('busy')).toBe(want.busy)
    expect(wrapper.findAll('.card__photo [data-testid^="mark-"]').map((m) => m.attributes('data-testid'))).toEqual(want.marks)
    expect(wrapper.find('[data-testid="card-titles"]').exists()).toBe(want.titles)
    expect(wrapper.findAll('.tag-chip')).toHaveLength(want.tags)
    expect(wrapper.find('.topic-mark').exists()).toBe(true)
    expect(wrapper.text()).not.toMatch(/undefined|NaN/)
  })
})

describe('the two taps', () => {
  it('signed out: the card opens the homepage, "去倾诉" the sign-in page', async () => {
    const harness = await mountCard()
    await harness.wrapper.get('[data-testid="card-talk"]').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/loginRegister/loginRegister')

    // A new mount, because the first page stack already stands on the sign-in page.
    const again = await mountCard()
    await again.wrapper.get('[data-testid="consultant-card"]').trigger('click')
    await flushPromises()
    expect(again.route()).toBe('pages/teacherHomepage/teacherHomepage')
    // The uid is a number in the record but travels in the page address, so it arrives as text.
    expect(again.pages().at(-1)?.options).toEqual({ id: '20001' })
  })

  it('signed in: "去倾诉" selects the conversation before the chat opens, and does not open the homepage', async () => {
    const routeAtSelect: string[] = []
    // Notes the page on top at the moment of the selection; finding the test page there proves
    // that the chat wasn't open yet.
    const select = signInToIm(vi.fn(async () => void routeAtSelect.push(currentRoute())))
    const harness = await mountCard()
    await harness.wrapper.get('[data-testid="card-talk"]').trigger('click')
    await flushPromises()
    expect(select).toHaveBeenCalledWith('10001|1|20001')
    expect(routeAtSelect).toEqual(['pages/test/test'])
    // The whole stack is compared: had the tap also reached the card around the button, the
    // homepage would be on it too.
    expect(harness.pages().map((p) => p.route)).toEqual(['pages/test/test', 'pages/chat/chat'])
    expect(harness.pages().at(-1)?.options).toEqual({ id: '20001' })
  })

  it('signed in but the unread reset of the selection is refused: the chat still opens', async () => {
    // A failed selection must not stop the navigation that follows it.
    signInToIm(vi.fn(async () => Promise.reject(new Error('refused'))))
    const harness = await mountCard()
    await harness.wrapper.get('[data-testid="card-talk"]').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/chat/chat')
  })

  it.each([
    [
      'the store root is destroyed',
      () => {
        signInToIm()
        // Replaces just the store, leaving token and client valid: a store that is present but
        // destroyed doesn't count as signed in.
        appHandles.$ImStore = { isDestroyed: true, uiStore: { selectConversation: vi.fn(async () => undefined) } }
      },
    ],
  ])('signed in but %s: the sign-in page opens', async (_name, arrange) => {
    arrange()
    const harness = await mountCard()
    await harness.wrapper.get('[data-testid="card-talk"]').trigger('click')
    await flushPromises()
    expect(harness.route()).toBe('pages/loginRegister/loginRegister')
  })
})
