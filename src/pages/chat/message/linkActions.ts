// Opening the addresses a message carries: only http(s), and only outside the app.
import { getI18nText } from '@/locale'
import { setClipboardData } from '@/platform/clipboard'
import { openURL } from '@/platform/runtime'
import { showToast } from '@/platform/ui'
import { isHarmonyOs } from '@/utils/lib'
import { safeHttpUrl } from '@/utils/lib/file'
import { log } from '@/utils/log'

/** Copies the address and asks the user to open it in the browser. */
export function copyLinkForBrowser(address: string): Promise<void> {
  return setClipboardData(address)
    .then(() => showToast({ title: getI18nText('openUrlText'), icon: 'none' }))
    .catch((err: unknown) => log('warn', 'pages/chat/message/linkActions', 'copy failed', err))
}

/** A tapped message address: copied on HarmonyOS, else opened outside the app; anything not http(s) does nothing. */
export function openMessageLink(address: string, harmony = isHarmonyOs): Promise<void> {
  const url = safeHttpUrl(address)
  if (!url) return Promise.resolve()
  if (harmony) return copyLinkForBrowser(url.href)
  openURL(url.href)
  return Promise.resolve()
}
