import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerLocalFile } from '@/platform/files'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { answerModal, modalsShown, openModal, toastsShown, toastTitles } from '@/test-support/ui'

const keys = await vi.hoisted(async () => {
  const { generateKeyPairSync, sign } = await import('node:crypto')
  const pair = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  const other = generateKeyPairSync('ec', { namedCurve: 'P-256' })
  const signWith = (key: typeof pair.privateKey) => (bytes: Uint8Array) =>
    sign('sha256', bytes, { key, dsaEncoding: 'ieee-p1363' }).toString('base64')
  return {
    publicKey: pair.publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
    sign: signWith(pair.privateKey),
    signWithOtherKey: signWith(other.privateKey),
  }
})

vi.mock('@/config', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/config')>()),
  UPDATE_PUBLIC_KEY: keys.publicKey,
  IS_SANDBOX: false,
}))

const runtime = vi.hoisted(() => ({
  installPackage: vi.fn(() => Promise.resolve()),
  restartApp: vi.fn(),
  openURL: vi.fn(() => true),
  getInstalledVersion: vi.fn(() => '1.2.8'),
}))
vi.mock('@/platform/runtime', () => runtime)

// Files the fake download serves, by address.
const served = new Map<string, { status: number; body: string }>()
const downloads: string[] = []
vi.mock('@/platform/http', () => ({
  downloadFile: vi.fn(async ({ url, onProgress }: { url: string; onProgress?: (p: { progress: number }) => void }) => {
    downloads.push(url)
    const file = served.get(url)
    if (!file) throw { kind: 'unreachable' }
    onProgress?.({ progress: 100 })
    return { statusCode: file.status, tempFilePath: registerLocalFile(new Blob([file.body])) }
  }),
}))

const { checkUpdate, compareVersions, downloadAndInstall, isUpdating, RESTART_DELAY_MS } = await import('./hotUpdate')

const PACKAGE = 'https://cdn.aurivane.com/app/aurivane-1.2.9.wgt'
const packageText = 'package 1.2.9'
const bytes = (text: string) => new TextEncoder().encode(text)

function servePackage(signature: string, body = packageText): void {
  served.set(PACKAGE, { status: 200, body })
  served.set(PACKAGE + '.sig', { status: 200, body: signature })
}

const offer = (fields: Record<string, unknown> = {}) => ({
  version: '1.2.9',
  updateUrl: PACKAGE,
  tips: '修复已知问题',
  isUpdate: 1,
  isForce: 0,
  isOfficially: 0,
  officiallyUrl: '',
  ...fields,
})

beforeEach(() => {
  served.clear()
  downloads.length = 0
  runtime.installPackage.mockClear()
  runtime.restartApp.mockClear()
  runtime.openURL.mockClear()
})
afterEach(() => vi.useRealTimers())

describe('compareVersions', () => {
  it.each([
    ['1.2.9', '1.2.8', 1],
    ['1.2.8', '1.2.9', -1],
    ['1.2.8', '1.2.8', 0],
    ['1.2', '1.2.0', 0],
    ['1.2.8.0', '1.2.8', 0],
    ['1.10.0', '1.9.9', 1],
    ['2.0', '1.99.99', 1],
    ['1.3.0', '1.2.15', 1],
    ['1.2.8.1', '1.2.8', 1],
  ])('compareVersions(%s, %s) has the sign of %d', (a, b, sign) => {
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })

  it('gives the difference of the first differing part', () => {
    expect(compareVersions('1.5.0', '1.2.9')).toBe(3)
  })

  it.each([
    ['1.x.0', '1.2.0'],
    ['', '1.2.8'],
    ['1..2', '1.0.2'],
  ])('gives NaN for %j against %j, read as no difference', (a, b) => {
    expect(compareVersions(a, b)).toBeNaN()
  })

  it('answers a difference found before a part that is not a number', () => {
    expect(compareVersions('2.x', '1.0')).toBe(1)
  })
})

describe('the update dialog', () => {
  it('offers nothing when isUpdate is not 1', async () => {
    await checkUpdate(offer({ isUpdate: 0 }))
    expect(modalsShown()).toEqual([])
  })

  it.each([
    [0, true],
    [1, false],
  ])('with isForce %d shows cancel: %s', async (isForce, showCancel) => {
    const done = checkUpdate(offer({ isForce }))
    await flushPromises()
    expect(openModal()).toMatchObject({ title: '发现新版本', content: '修复已知问题', confirmText: '立即更新', showCancel })
    if (showCancel) expect(openModal()?.cancelText).toBe('暂不更新')
    answerModal(false)
    await done
    expect(downloads).toEqual([])
  })

  it('opens an https store page and shows the dialog again at once', async () => {
    const done = checkUpdate(offer({ isOfficially: 1, officiallyUrl: 'https://apps.example.com/aurivane' }))
    await flushPromises()
    answerModal(true)
    await flushPromises()
    expect(runtime.openURL).toHaveBeenCalledWith('https://apps.example.com/aurivane')
    expect(modalsShown()).toHaveLength(2)
    answerModal(false)
    await done
    expect(downloads).toEqual([])
  })

  it.each(['http://apps.example.com/aurivane', 'javascript:alert(1)', ''])('does not open the store page %j', async (officiallyUrl) => {
    const done = checkUpdate(offer({ isOfficially: 1, officiallyUrl }))
    await flushPromises()
    answerModal(true)
    await flushPromises()
    answerModal(false)
    await done
    expect(runtime.openURL).not.toHaveBeenCalled()
  })
})

describe('download and install', () => {
  it('installs a validly signed package, records its version, then restarts 1500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    servePackage(keys.sign(bytes(packageText)))
    const done = checkUpdate(offer())
    await vi.waitFor(() => expect(openModal()).toBeDefined())
    answerModal(true)
    await done

    expect(runtime.installPackage).toHaveBeenCalledWith(expect.any(String), { force: true })
    expect(getStorageSync('appVersion')).toBe('1.2.9')
    expect(toastTitles()).toContain('安装成功')
    expect(toastsShown().some((t) => t.kind === 'loading' && t.title === '正在更新' && t.mask)).toBe(true)
    vi.advanceTimersByTime(RESTART_DELAY_MS - 1)
    expect(runtime.restartApp).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(runtime.restartApp).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a signature by another key', () => servePackage(keys.signWithOtherKey(bytes(packageText)))],
    ['a package changed after signing', () => servePackage(keys.sign(bytes(packageText)), 'changed package')],
    ['a missing signature', () => served.set(PACKAGE, { status: 200, body: packageText })],
    ['a signature that is not base64', () => servePackage('%%%')],
  ])('with %s toasts "安装失败", installs nothing and leaves "appVersion"', async (_case, serve) => {
    serve()
    setStorageSync('appVersion', '1.2.5')
    await expect(downloadAndInstall(PACKAGE, '1.2.9')).rejects.toBeDefined()
    expect(toastsShown().filter((t) => t.kind === 'toast')).toEqual([expect.objectContaining({ title: '安装失败', icon: 'error' })])
    expect(runtime.installPackage).not.toHaveBeenCalled()
    expect(getStorageSync('appVersion')).toBe('1.2.5')
    expect(isUpdating()).toBe(false)
  })

  it('toasts "安装失败" and leaves "appVersion" when the install itself fails', async () => {
    servePackage(keys.sign(bytes(packageText)))
    runtime.installPackage.mockImplementationOnce(() => Promise.reject(new Error('disk full')))
    await expect(downloadAndInstall(PACKAGE, '1.2.9')).rejects.toThrow('disk full')
    expect(toastTitles()).toEqual(['安装失败'])
    expect(getStorageSync('appVersion')).toBeUndefined()
    expect(runtime.restartApp).not.toHaveBeenCalled()
  })

  it.each([
    ['an HTTP status other than 200', () => served.set(PACKAGE, { status: 404, body: '' })],
    ['no reply', () => undefined],
  ])('after %s fails without a toast', async (_case, serve) => {
    serve()
    await expect(downloadAndInstall(PACKAGE, '1.2.9')).rejects.toBeDefined()
    expect(toastTitles()).toEqual([])
    expect(isUpdating()).toBe(false)
    expect(getStorageSync('appVersion')).toBeUndefined()
  })

  it('downloads nothing over plain http', async () => {
    const plain = PACKAGE.replace('https:', 'http:')
    served.set(plain, { status: 200, body: packageText })
    await expect(downloadAndInstall(plain, '1.2.9')).rejects.toThrow(/https only/)
    expect(downloads).toEqual([])
    expect(runtime.installPackage).not.toHaveBeenCalled()
  })

  it('offers no dialog while a download runs', async () => {
    let finish: (value: { statusCode: number; tempFilePath: string }) => void = () => undefined
    const http = await import('@/platform/http')
    vi.mocked(http.downloadFile).mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)))
    const running = downloadAndInstall(PACKAGE, '1.2.9').catch(() => undefined)
    await checkUpdate(offer())
    expect(modalsShown()).toEqual([])
    finish({ statusCode: 500, tempFilePath: '' })
    await running
    expect(isUpdating()).toBe(false)
  })
})
