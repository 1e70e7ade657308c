// Small device helpers several pages share.
import { nextTick } from 'vue'
import { getSystemInfoSync } from '@/platform/device'
import { setClipboardData } from '@/platform/clipboard'
import { showToast } from '@/platform/ui'
import { log } from '@/utils/log'

export const getVendor = (): string => getSystemInfoSync().deviceBrand
export const getModel = (): string => getSystemInfoSync().deviceModel

/** Copies the text form of the value; says "复制成功" once it is on the clipboard. */
export function copyToClipboard(value: unknown): Promise<void> {
  return setClipboardData(String(value ?? ''))
    .then(() => showToast({ title: '复制成功', icon: 'none' }))
    .catch((err: unknown) => log('warn', 'utils/device', 'copy failed', err))
}

export interface NodeFields {
  rect?: boolean
  size?: boolean
  scrollOffset?: boolean
}

export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  screenHeight: number
  statusBarHeight: number
}

export interface NodeInfo {
  top?: number
  left?: number
  right?: number
  bottom?: number
  width?: number
  height?: number
  scrollTop?: number
  scrollLeft?: number
  WindowInfo: WindowInfo
}

// Pages kept alive below the top one are hidden, so the first visible match is on the top page.
function firstVisible(selector: string): HTMLElement | undefined {
  const all = Array.from(document.querySelectorAll<HTMLElement>(selector))
  return all.find((el) => el.getClientRects().length > 0) ?? all[0]
}

/** Measures the first element of the current page that matches the selector. */
export function backNodeInfo(selector: string, fields: NodeFields = { rect: true, size: true, scrollOffset: true }): Promise<NodeInfo> {
  return nextTick().then(() => {
    const info = getSystemInfoSync()
    const result: NodeInfo = {
      WindowInfo: {
        windowWidth: info.windowWidth,
        windowHeight: info.windowHeight,
        screenHeight: info.screenHeight,
        statusBarHeight: info.statusBarHeight,
      },
    }
    const el = firstVisible(selector)
    if (!el) return result
    const box = el.getBoundingClientRect()
    if (fields.rect) Object.assign(result, { top: box.top, left: box.left, right: box.right, bottom: box.bottom })
    if (fields.size) Object.assign(result, { width: box.width, height: box.height })
    if (fields.scrollOffset) Object.assign(result, { scrollTop: el.scrollTop, scrollLeft: el.scrollLeft })
    return result
  })
}
