// Page moves with the sign-in gate, and the image picker with its per-page consent.
import { navigateTo, redirectTo, switchTab, reLaunch, currentRoute } from '@/platform/shell'
import { showToast, showModal } from '@/platform/ui'
import { getSystemInfoSync } from '@/platform/device'
import { chooseImage as pickImages, type ChooseImageOptions as PickerOptions, type ChooseImageResult } from '@/platform/media'
import { getCache, setCache, getUserToken } from '@/utils/cache'
import { LOGIN_PAGE } from '@/utils/request'
import { log } from '@/utils/log'

export { LOGIN_PAGE }

/** The pages that open without a Login token, compared with the path exactly as written. */
export const PUBLIC_PAGES: readonly string[] = [
  '/pages/index/index',
  '/pages/square/square',
  '/pages/square/squareTreeHoleDetail',
  '/pages/square/squareVelunLiaoYuDetail',
  '/pages/teacherHomepage/userDetail',
  '/pages/teacherHomepage/teacherHomepage',
]

/**
 * goPage looks a move up by Number(mode), so "2" and 2 both redirect, while 7 or a text that is no
 * number finds nothing.
 */
const MOVES: Record<number, (options: { url: string }) => Promise<void>> = {
  1: navigateTo,
  2: redirectTo,
  3: switchTab,
  4: reLaunch,
}

/** mode 1 navigate, 2 redirect, 3 switch tab, 4 relaunch; anything else opens nothing. */
export function goPage(url?: string, mode: number | string = 1, needLogin = true): void {
  // Tested before the path is split, so a missing address ends in the toast and not in an error.
  if (!url) {
    showToast({ title: '暂未开通服务', icon: 'none' })
    return
  }
  const path = url.split('?')[0]
  // The public pages are compared without their query, the sign-in page with it.
  // "/pages/teacherHomepage/teacherHomepage?id=7" is public; the sign-in address with a query does
  // not match LOGIN_PAGE.
  const allowed = PUBLIC_PAGES.includes(path) || !needLogin || !!getUserToken() || url === LOGIN_PAGE
  if (!allowed) {
    // This call goes no deeper than one step, because the bare LOGIN_PAGE passes the check above.
    // The address and mode first asked for are dropped.
    goPage(LOGIN_PAGE)
    return
  }
  const move = MOVES[Number(mode)]
  // Comes after the gate, so a signed-out user asking for a private page with an unknown mode
  // still gets the sign-in page.
  if (!move) return
  move({ url }).catch((err: unknown) => log('warn', 'utils/navigation', 'page move refused', url, err))
}

export type { ChooseImageResult }

export interface ChooseImageOptions extends PickerOptions {
  success?: (result: ChooseImageResult) => void
  fail?: (err: unknown) => void
}

const CONSENT_KEY = 'chooseImage'

function readConsent(): Record<string, string> {
  const map: unknown = getCache(CONSENT_KEY, {})
  // A stored null, array or plain text counts as no consent.
  return map && typeof map === 'object' && !Array.isArray(map) ? (map as Record<string, string>) : {}
}

function openPicker({ success, fail, ...pickerOptions }: ChooseImageOptions): void {
  pickImages(pickerOptions)
    .then((result) => success?.(result))
    .catch((err: unknown) => {
      // Reached when the pick is rejected, and also when `success` throws, since the catch follows
      // the then.
      log('log', 'utils/navigation', 'image picker closed', err)
      fail?.(err)
    })
}

/** Opens the image picker; off iOS the user first agrees once per page. Results come through `success`. */
export function chooseImage(options: ChooseImageOptions = {}): void {
  const consent = readConsent()
  const route = currentRoute()
  if (consent[route] === 'confirm') {
    openPicker(options)
    return
  }
  if (String(getSystemInfoSync().osName).toLowerCase() === 'ios') {
    openPicker(options)
    return
  }
  showModal({
    title: '存储权限申请',
    content: '需获取您的相机/相册功能用于图片分享、发送、下载存储以及修改个人头像，请允许访问和使用',
    cancelText: '不同意',
    confirmText: '同意',
  })
    .then(({ confirm }) => {
      if (!confirm) return
      // The map is read again so that consents stored while the dialog stood open are kept;
      // `route` is still the page that asked.
      setCache(CONSENT_KEY, { ...readConsent(), [route]: 'confirm' })
      openPicker(options)
    })
    .catch((err: unknown) => log('warn', 'utils/navigation', 'consent dialog failed', err))
}
