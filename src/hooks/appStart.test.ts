import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

const mocks = vi.hoisted(() => ({
  appStart: vi.fn(),
  checkUpdate: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/services/basis', async (original) =>
  (await import('@/test-support/services')).fakeServices(original, { appStart: mocks.appStart }),
)
vi.mock('@/platform/runtime', () => ({ getInstalledVersion: () => '1.2.8' }))
vi.mock('@/utils/hotUpdate', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/hotUpdate')>()),
  checkUpdate: mocks.checkUpdate,
}))

// The record lives for a run: each test is a fresh run.
async function freshRun() {
  vi.resetModules()
  const { useAppStart } = await import('./appStart')
  const { globalData } = await import('@/utils/appHandles')
  return { useAppStart, globalData }
}

const updateConfig = (version: string, isUpdate = 1) => ({
  version,
  updateUrl: 'https://cdn.example.com/p.wgt',
  tips: '',
  isUpdate,
  isForce: 0,
  isOfficially: 0,
})

beforeEach(() => {
  mocks.appStart.mockReset()
  mocks.checkUpdate.mockClear()
})

describe('useAppStart', () => {
  it('sends one request per run and merges the reply into the shared record', async () => {
    mocks.appStart.mockResolvedValue({ code: 0, data: { isCheck: 1, kefu: '/files/kefu.png', certs: { 1: '心理咨询师证书' } } })
    const { useAppStart, globalData } = await freshRun()
    const first = useAppStart().appStartData
    expect(first).toMatchObject({ isCheck: 0, kefu: '', isRequer: true })
    await flushPromises()
    const second = useAppStart().appStartData
    expect(second).toBe(first)
    expect(mocks.appStart).toHaveBeenCalledTimes(1)
    expect(first).toMatchObject({ isCheck: 1, kefu: '/files/kefu.png', certs: { 1: '心理咨询师证书' } })
    expect(globalData.kefu).toBe('/files/kefu.png')
  })

  it('keeps the defaults for the run when the request fails', async () => {
    mocks.appStart.mockRejectedValue({ code: 500, message: '服务器繁忙' })
    const { useAppStart, globalData } = await freshRun()
    const { appStartData } = useAppStart()
    await flushPromises()
    useAppStart()
    expect(mocks.appStart).toHaveBeenCalledTimes(1)
    expect(appStartData).toMatchObject({ isCheck: 0, kefu: '' })
    expect(globalData.kefu).toBe('')
  })

  it.each([
    ['a newer version', updateConfig('1.2.9'), true],
    ['the installed version', updateConfig('1.2.8'), false],
    ['the installed version with a trailing 0', updateConfig('1.2.8.0'), false],
    ['an older version', updateConfig('1.2.7'), false],
    ['a version that is not dotted numbers', updateConfig('next'), false],
    ['no update configuration', undefined, false],
  ])('with %s asks checkUpdate: %s', async (_case, config, asked) => {
    mocks.appStart.mockResolvedValue({ code: 0, data: { isCheck: 0, updateConfig: config } })
    const { useAppStart } = await freshRun()
    useAppStart()
    await flushPromises()
    expect(mocks.checkUpdate).toHaveBeenCalledTimes(asked ? 1 : 0)
    if (asked) expect(mocks.checkUpdate).toHaveBeenCalledWith(config)
  })
})
