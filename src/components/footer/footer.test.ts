import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountInPage } from '@/test-support/pageStack'
import { toastTitles } from '@/test-support/ui'
import { setLoginType, setUserToken } from '@/utils/cache'
import Footer from './footer.vue'

vi.mock('@/services/basis', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { appStart: () => Promise.resolve({ code: 0, data: {} }) }),
)

const events = vi.hoisted(() => ({ on: vi.fn(), off: vi.fn() }))
vi.mock('@/platform/events', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/events')>()
  return {
    ...real,
    $on: (name: string, fn: (...values: unknown[]) => void) => (events.on(name, fn), real.$on(name, fn)),
    $off: (name: string, fn?: (...values: unknown[]) => void) => (events.off(name, fn), real.$off(name, fn)),
  }
})
const { $emit } = await import('@/platform/events')

afterEach(() => {
  vi.useRealTimers()
  events.on.mockClear()
  events.off.mockClear()
})

async function barOn(route: string) {
  const harness = await mountInPage(Footer, { route })
  await flushPromises()
  const texts = () => harness.wrapper.findAll('.footer__text').map((item) => item.text())
  const tab = (text: string) => harness.wrapper.get(`[data-testid="tab-${text}"]`)
  return { harness, texts, tab }
}

describe('the tab bar', () => {
  it('draws the speaker tabs, the current one selected', async () => {
    const { texts, tab } = await barOn('pages/index/index')
    expect(texts()).toEqual(['首页', '消息', '我的'])
    expect(tab('首页').attributes('aria-current')).toBe('page')
    expect(tab('首页').get('img').attributes('src')).toBe('static/images/tabBar/footer1-on.png')
    expect(tab('首页').get('.footer__text').attributes('style')).toContain('#4B3FF7')
    expect(tab('消息').get('img').attributes('src')).toBe('static/images/tabBar/footer3.png')
    expect(tab('消息').get('.footer__text').attributes('style')).toContain('#5d5d5d')
  })

  it.each(['消息', '我的'])('signed out, a tap on "%s" says "请先登录！" and opens the sign-in page', async (text) => {
    const { harness, tab } = await barOn('pages/index/index')
    await tab(text).trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual(['请先登录！'])
    expect(harness.route()).toBe('pages/loginRegister/loginRegister')
  })

  it('signed in, a tap on "消息" switches to the messages tab', async () => {
    setUserToken('sess-1')
    const { harness, tab } = await barOn('pages/index/index')
    await tab('消息').trigger('click')
    await flushPromises()
    expect(toastTitles()).toEqual([])
    expect(harness.route()).toBe('pages/notices/notices')
  })

  it('moves a consultant on from the home page to the square, drawing no items', async () => {
    setLoginType('teacher')
    const { harness, texts } = await barOn('pages/index/index')
    expect(texts()).toEqual([])
    expect(harness.route()).toBe('pages/square/square')
  })

  it("draws the consultant's tabs with the row hidden, and shows the row 300 ms later", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setLoginType('teacher')
    const { harness, texts } = await barOn('pages/square/square')
    expect(texts()).toEqual(['广场', '消息', '我的'])
    const bar = () => harness.wrapper.get('[data-testid="tab-bar"]')
    expect(bar().classes()).toContain('footer--hidden')
    await vi.advanceTimersByTimeAsync(299)
    expect(bar().classes()).toContain('footer--hidden')
    await vi.advanceTimersByTimeAsync(1)
    expect(bar().classes()).not.toContain('footer--hidden')
  })

  it.each([
    [5, '5'],
    [120, '99+'],
    [0, null],
  ])('"unread" %d draws the badge %j on the messages tab', async (count, shown) => {
    const { harness, tab } = await barOn('pages/index/index')
    $emit('unread', count)
    await flushPromises()
    const badge = tab('消息').find('.van-badge')
    expect(badge.exists() ? badge.text() : null).toBe(shown)
    expect(harness.wrapper.findAll('.van-badge').length).toBe(shown ? 1 : 0)
  })

  it('reloadTab draws the Role cached now', async () => {
    const { harness, texts } = await barOn('pages/square/square')
    expect(texts()).toEqual(['首页', '消息', '我的'])
    setLoginType('teacher')
    ;(harness.wrapper.vm as unknown as { reloadTab(): void }).reloadTab()
    await flushPromises()
    expect(texts()).toEqual(['广场', '消息', '我的'])
  })

  it('stops hearing "unread" when it unmounts', async () => {
    const { harness } = await barOn('pages/index/index')
    const listener = events.on.mock.calls.find(([name]) => name === 'unread')?.[1]
    expect(listener).toBeTypeOf('function')
    await harness.unload()
    expect(events.off).toHaveBeenCalledWith('unread', listener)
  })
})
