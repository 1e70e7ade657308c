// Hot update: offer a newer package named by the app-start reply, open the
// store page or download the package, check its signature, install and restart.
import { IS_SANDBOX, UPDATE_PUBLIC_KEY } from '@/config'
import { downloadFile } from '@/platform/http'
import { readLocalFile, releaseLocalFile } from '@/platform/files'
import { installPackage, openURL, restartApp } from '@/platform/runtime'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/ui'
import { setStorageSync } from '@/platform/storage'
import { log } from '@/utils/log'

export interface UpdateConfig {
  version?: string
  updateUrl?: string
  tips?: string
  isUpdate?: number | string
  isForce?: number | string
  isOfficially?: number | string
  officiallyUrl?: string
}

export const APP_VERSION_KEY = 'appVersion'
export const RESTART_DELAY_MS = 1500

/**
 * 0 when equal, else the difference of the first differing part (positive when a is
 * higher); NaN when a part that is not a number comes before any difference.
 */
export function compareVersions(a: string, b: string): number {
  const left = String(a ?? '').split('.')
  const right = String(b ?? '').split('.')
  const length = Math.max(left.length, right.length)
  for (let at = 0; at < length; at++) {
    const x = at < left.length ? partValue(left[at]) : 0
    const y = at < right.length ? partValue(right[at]) : 0
    if (Number.isNaN(x) || Number.isNaN(y)) return NaN
    if (x !== y) return x - y
  }
  return 0
}

// Number("") would read an empty part as 0; "1..2" is not a version.
const partValue = (part: string): number => (/^\s*\d+\s*$/.test(part) ? Number(part) : NaN)

const isOne = (value: unknown): boolean => Number(value) === 1

let updating = false

/** True from the start of a download until it or its install fails; no dialog is offered meanwhile. */
export const isUpdating = (): boolean => updating

/** Packages come only over https; the sandbox build may also fetch from its own server. */
function packageAddress(address: unknown): URL | undefined {
  if (typeof address !== 'string' || address === '') return undefined
  let url: URL
  try {
    url = new URL(address, typeof location !== 'undefined' ? location.href : undefined)
  } catch {
    return undefined
  }
  if (url.protocol === 'https:') return url
  if (IS_SANDBOX && typeof location !== 'undefined' && url.origin === location.origin) return url
  return undefined
}

/** The detached signature lies beside the package, under the same name plus ".sig". */
function signatureAddress(url: URL): string {
  const sig = new URL(url.href)
  sig.pathname += '.sig'
  return sig.href
}

function base64Bytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text.replace(/\s+/g, ''))
  const bytes = new Uint8Array(binary.length)
  for (let at = 0; at < binary.length; at++) bytes[at] = binary.charCodeAt(at)
  return bytes
}

/** ECDSA P-256 / SHA-256 over the package bytes, signature in IEEE P1363 form (r || s), base64. */
export async function verifyPackage(pkg: Blob, signatureText: string, publicKey: string = UPDATE_PUBLIC_KEY): Promise<boolean> {
  const subtle = globalThis.crypto?.subtle
  if (!publicKey || !subtle) return false
  try {
    const key = await subtle.importKey('spki', base64Bytes(publicKey), { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    const data = new Uint8Array(await pkg.arrayBuffer())
    return await subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, base64Bytes(signatureText), data)
  } catch (err) {
    log('warn', 'utils/hotUpdate', 'signature check failed', err)
    return false
  }
}

async function downloadSignature(url: URL): Promise<string> {
  const { statusCode, tempFilePath } = await downloadFile({ url: signatureAddress(url) })
  const blob = readLocalFile(tempFilePath)
  releaseLocalFile(tempFilePath)
  if (statusCode !== 200 || !blob) return ''
  return blob.text()
}

class InstallFailure extends Error {}

async function checkAndInstall(url: URL, path: string): Promise<void> {
  const pkg = readLocalFile(path)
  const signature = pkg ? await downloadSignature(url).catch(() => '') : ''
  if (!pkg || !(await verifyPackage(pkg, signature))) throw new InstallFailure('package signature is not valid')
  await installPackage(path, { force: true })
}

/**
 * Downloads and installs the package at `url`; succeeds once the install has succeeded.
 * `version` is recorded as "appVersion" only then, just before the restart.
 */
export async function downloadAndInstall(url: string, version?: string): Promise<void> {
  updating = true
  showLoading({ title: '正在更新', mask: true })
  const address = packageAddress(url)
  let download
  try {
    if (!address) throw new Error(`update package refused (https only): ${String(url)}`)
    download = await downloadFile({
      url: address.href,
      onProgress: ({ progress }) => log('log', 'utils/hotUpdate', '下载进度: ' + progress + '%'),
    })
  } catch (err) {
    hideLoading()
    updating = false
    throw err
  }
  hideLoading()
  if (download.statusCode !== 200) {
    updating = false
    releaseLocalFile(download.tempFilePath)
    throw new Error(`update download answered ${download.statusCode}`)
  }
  try {
    await checkAndInstall(address, download.tempFilePath)
  } catch (err) {
    hideLoading()
    updating = false
    showToast({ title: '安装失败', icon: 'error' })
    throw err
  }
  hideLoading()
  if (typeof version === 'string' && version !== '') {
    try {
      setStorageSync(APP_VERSION_KEY, version)
    } catch (err) {
      log('warn', 'utils/hotUpdate', 'recording the installed version failed', err)
    }
  }
  showToast({ title: '安装成功', icon: 'success' })
  setTimeout(restartApp, RESTART_DELAY_MS)
}

function openStorePage(address: unknown): void {
  let url: URL | undefined
  try {
    url = new URL(String(address))
  } catch {
    url = undefined
  }
  if (url?.protocol === 'https:') openURL(url.href)
  else log('warn', 'utils/hotUpdate', 'store page refused (https only)', address)
}

/** Offers the update named by `config` in a dialog; does nothing while an update runs. */
export async function checkUpdate(config: UpdateConfig): Promise<void> {
  if (updating) return
  try {
    if (!isOne(config.isUpdate)) return
    const { confirm } = await showModal({
      title: '发现新版本',
      content: typeof config.tips === 'string' ? config.tips : '',
      confirmText: '立即更新',
      cancelText: '暂不更新',
      showCancel: !isOne(config.isForce),
    })
    if (!confirm) return
    if (isOne(config.isOfficially)) {
      openStorePage(config.officiallyUrl)
      return checkUpdate(config)
    }
    const version = typeof config.version === 'string' ? config.version : undefined
    await downloadAndInstall(String(config.updateUrl ?? ''), version).catch((err: unknown) =>
      log('warn', 'utils/hotUpdate', 'update not installed', err),
    )
  } catch (err) {
    updating = false
    log('error', 'utils/hotUpdate', '更新检查失败:', err)
  }
}
