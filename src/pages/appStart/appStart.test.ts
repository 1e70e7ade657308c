import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/platform/storage'
import { PLATFORM_OVERRIDE_KEY } from '@/platform/device'
import { mountPage } from '@/test-support/pageStack'
import { getCache, setCache } from '@/utils/cache'
import { startSkeletonHtml } from './startSkeleton'

const mocks = vi.hoisted(() => ({
  appLoginLog: vi.fn(() => Promise.resolve({ code: 0, data: {} })),
  networkType: 'wifi',
  listeners: [] as ((status: { isConnected: boolean; networkType: string }) => void)[],
  openAppSettings: vi.fn(() => Promise.resolve()),
  quitApp: vi.fn(),
  useAppStart: vi.fn(() => ({ appStartData: { isCheck: 0, kefu: '' } })),
  sendHomeRequests: vi.fn(),
}))
vi.mock('@/pages/index/homeRequests', () => ({
  sendHomeRequests: mocks.sendHomeRequests,
  homeRepliesIn: () => Promise.resolve(),
  takeHomeRequests: () => undefined,
}))
vi.mock('@/services/login', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { appLoginLog: mocks.appLoginLog }),
)
vi.mock('@/hooks/appStart', () => ({ useAppStart: mocks.useAppStart }))
vi.mock('@/platform/network', () => ({
  getNetworkType: () => Promise.resolve({ networkType: mocks.networkType }),
  onNetworkStatusChange: (cb: (typeof mocks.listeners)[number]) => {
    mocks.listeners.push(cb)
    return () => mocks.listeners.splice(mocks.listeners.indexOf(cb), 1)
  },
}))
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  openAppSettings: mocks.openAppSettings,
  quitApp: mocks.quitApp,
}))

const { default: AppStart } = await import('./appStart.vue')

function network(type: string): void {
  mocks.networkType = type
  mocks.listeners.forEach((cb) => cb({ isConnected: type !== 'none', networkType: type }))
}

const dialogTitled = (host: VueWrapper, title: string) =>
  host.findAll('[data-testid="confirm-model"]').find((dialog) => dialog.isVisible() && dialog.text().includes(title))

async function clickIn(host: VueWrapper, title: string, button: string) {
  const dialog = dialogTitled(host, title)
  if (!dialog) throw new Error(`no open dialog "${title}"`)
  const target = dialog.findAll('button').find((b) => b.text() === button)
  if (!target) throw new Error(`no button "${button}"`)
  await target.trigger('click')
  await flushPromises()
}

async function start(platform: 'ios' | 'android') {
  setStorageSync(PLATFORM_OVERRIDE_KEY, platform)
  const harness = await mountPage(AppStart, { route: 'pages/appStart/appStart' })
  await flushPromises()
  return harness
}

beforeEach(() => {
  mocks.networkType = 'wifi'
  mocks.listeners.length = 0
  mocks.appLoginLog.mockClear()
  mocks.quitApp.mockClear()
  mocks.useAppStart.mockClear()
  mocks.sendHomeRequests.mockClear()
})

// A page left on the entry page keeps its skeleton in the document.
afterEach(() => document.querySelectorAll('[data-testid="start-skeletons"]').forEach((skeleton) => skeleton.remove()))

describe('the entry page', () => {
  it('on Android goes on at once: one launch log, one relaunch into the home page, consent stored', async () => {
    const harness = await start('android')
    expect(harness.route()).toBe('pages/index/index')
    expect(harness.pages()).toHaveLength(1)
    expect(mocks.appLoginLog).toHaveBeenCalledTimes(1)
    expect(getCache('isPrivacy')).toBe(true)
    expect(mocks.sendHomeRequests).toHaveBeenCalledTimes(1)
    expect(mocks.appLoginLog.mock.invocationCallOrder[0]).toBeLessThan(mocks.sendHomeRequests.mock.invocationCallOrder[0])
  })

  it('on iOS asks first over the four skeleton cards; "同意" goes on and stores the consent', async () => {
    const harness = await start('ios')
    expect(harness.route()).toBe('pages/appStart/appStart')
    const cards = [...document.querySelectorAll('[data-testid="start-skeletons"] .start-page__card')]
    expect(cards.map((card) => card.querySelectorAll('.start-page__row').length)).toEqual([4, 5, 6, 7])
    expect(getCache('isPrivacy')).toBeUndefined()
    await clickIn(harness.host, '服务协议和隐私政策', '同意')
    expect(harness.route()).toBe('pages/index/index')
    expect(document.querySelector('[data-testid="start-skeletons"]')).toBeNull()
    expect(mocks.appLoginLog).toHaveBeenCalledTimes(1)
    expect(getCache('isPrivacy')).toBe(true)
  })

  it('on iOS neither consent dialog closes by a tap beside it, and nothing goes on before "同意"', async () => {
    vi.useFakeTimers({ toFake: ['performance'] })
    const harness = await start('ios')
    const beside = async () => {
      vi.advanceTimersByTime(1000)
      for (const overlay of harness.host.findAll('.van-overlay')) await overlay.trigger('click')
      await flushPromises()
    }
    await beside()
    expect(dialogTitled(harness.host, '服务协议和隐私政策')?.find('[data-testid="consent-first"]').exists()).toBe(true)
    await clickIn(harness.host, '服务协议和隐私政策', '不同意')
    await beside()
    expect(dialogTitled(harness.host, '服务协议和隐私政策')?.find('[data-testid="consent-second"]').exists()).toBe(true)
    expect(mocks.appLoginLog).not.toHaveBeenCalled()
    expect(mocks.sendHomeRequests).not.toHaveBeenCalled()
    expect(getCache('isPrivacy')).toBeUndefined()
    vi.useRealTimers()
  })

  it('on iOS "不同意" shows the second dialog, whose "退出应用" quits and stores nothing', async () => {
    const harness = await start('ios')
    await clickIn(harness.host, '服务协议和隐私政策', '不同意')
    const second = dialogTitled(harness.host, '服务协议和隐私政策')
    expect(second?.find('[data-testid="consent-second"]').exists()).toBe(true)
    await clickIn(harness.host, '服务协议和隐私政策', '退出应用')
    expect(mocks.quitApp).toHaveBeenCalledTimes(1)
    expect(harness.route()).toBe('pages/appStart/appStart')
    expect(getCache('isPrivacy')).toBeUndefined()
  })

  it('keeps the skeleton index.html drew instead of drawing a second one, and takes it away as it goes on', async () => {
    document.body.insertAdjacentHTML('afterbegin', startSkeletonHtml())
    const drawn = document.querySelector('[data-testid="start-skeletons"]')
    const harness = await start('ios')
    expect([...document.querySelectorAll('[data-testid="start-skeletons"]')]).toEqual([drawn])
    await clickIn(harness.host, '服务协议和隐私政策', '同意')
    expect(harness.route()).toBe('pages/index/index')
    expect(document.querySelector('[data-testid="start-skeletons"]')).toBeNull()
  })

  it('on iOS with consent stored goes straight on', async () => {
    setCache('isPrivacy', true)
    const harness = await start('ios')
    expect(harness.route()).toBe('pages/index/index')
    expect(harness.host.find('[data-testid="consent-first"]').exists()).toBe(false)
  })

  it('without a network shows the empty state and the settings dialog, then goes on by itself once online', async () => {
    mocks.networkType = 'none'
    const harness = await start('android')
    expect(harness.route()).toBe('pages/appStart/appStart')
    expect(harness.host.text()).toContain('数据加载可能出现了问题，请检查网络~')
    expect(dialogTitled(harness.host, '无法链接网络，是否立即前往设置开启？')).toBeDefined()
    expect(getCache('isPrivacy')).toBeUndefined()

    await clickIn(harness.host, '无法链接网络，是否立即前往设置开启？', '确定')
    expect(mocks.openAppSettings).toHaveBeenCalledTimes(1)

    network('wifi')
    await flushPromises()
    expect(harness.route()).toBe('pages/index/index')
    expect(mocks.appLoginLog).toHaveBeenCalledTimes(1)
    expect(getCache('isPrivacy')).toBe(true)
  })
})
