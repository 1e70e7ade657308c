// The entry page's steps: privacy consent (asked by the page's own dialogs on iOS; the
// platform's first-start prompt elsewhere), a network, then, once, the launch log, the home
// page's first requests and on into the home page.
import { nextTick, ref, watch, type Ref } from 'vue'
import { onLoad, onShow, onUnload } from '@/platform/shell'
import { getSystemInfoSync } from '@/platform/device'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { openAppSettings } from '@/platform/runtime'
import { useAppStart } from '@/hooks/appStart'
import { HOME_PAGE } from '@/pages'
import { appLoginLog } from '@/services/login'
import { goPage, setCache } from '@/utils/common'
import { asset } from '@/utils/asset'
import { log } from '@/utils/log'
import { whenIdle } from '@/utils/whenIdle'
import { homeRepliesIn, sendHomeRequests } from '@/pages/index/homeRequests'
import { documentPage } from './privacy'
import { PRIVACY_KEY, goesStraightOn, storedConsent } from './consent'
import { startSkeleton } from './startSkeleton'

const TAG = 'pages/appStart/appStart'
const EMPTY_PICTURE = '/static/images/empty.svg'

interface Dialog {
  open(): void
}

export interface EntryDialogs {
  /** The consent dialog (iOS only). */
  consent: Ref<Dialog | undefined>
  /** "无法链接网络…", mounted once `offlineAsked` turns true. */
  offline: Ref<Dialog | undefined>
}

export function useEntryPage(dialogs: EntryDialogs) {
  const networkType = ref('none')
  const consent = ref<boolean>(storedConsent())
  const os = getSystemInfoSync().platform
  // index.html's skeleton lies under the page's frame: the page shows it through while it has
  // nothing else to show (its offline state draws over it), instead of drawing the same cards again.
  const skeleton = startSkeleton()
  // Mounted the first time a start finds no network: most starts never need it.
  const offlineAsked = ref(false)
  let goneOn = false
  let stopNetworkWatch: (() => void) | undefined

  function askNetwork(): Promise<string> {
    return getNetworkType().then(
      ({ networkType: type }) => (networkType.value = type),
      (err: unknown) => {
        log('warn', TAG, 'network type unknown', err)
        return networkType.value
      },
    )
  }

  function goOn(): void {
    consent.value = true
    askNetwork()
      .then((type) => {
        if (type === 'none') {
          offlineAsked.value = true
          nextTick(() => dialogs.offline.value?.open()).catch((err: unknown) => log('warn', TAG, err))
          return
        }
        if (goneOn) return
        goneOn = true
        useAppStart()
        appLoginLog().catch((err: unknown) => log('warn', TAG, 'launch log failed', err))
        sendHomeRequests()
        setCache(PRIVACY_KEY, true)
        return homeRepliesIn().then(() => goPage('/' + HOME_PAGE, 4))
      })
      .catch((err: unknown) => log('error', TAG, err))
  }

  function consentCheck(): void {
    if (goesStraightOn(consent.value, os)) goOn()
    else dialogs.consent.value?.open()
  }

  const openDocument = (address: string) => goPage(documentPage(address), 1, false)
  const openSettings = () => openAppSettings().catch((err: unknown) => log('warn', TAG, 'app settings did not open', err))

  // A phone has its pictures in the package; a browser fetches them, so the empty-state
  // picture is fetched now, while there may still be a network to fetch it over. Only into
  // the cache: reading it as a picture would take the page's thread in the middle of the start.
  // A start that goes straight on waits for the first idle moment even for that, as reading the
  // reply would come between the home page's first replies.
  if (typeof document !== 'undefined') {
    const prefetch = Object.assign(document.createElement('link'), { rel: 'prefetch', as: 'image', href: asset(EMPTY_PICTURE) })
    const fetchPicture = () => document.head.appendChild(prefetch)
    if (goesStraightOn(consent.value, os)) whenIdle(fetchPicture)
    else fetchPicture()
  }

  askNetwork().catch(() => undefined)
  useAppStart()
  watch([networkType, consent], () => {
    if (networkType.value !== 'none') consentCheck()
  })

  onLoad(() => {
    consentCheck()
    stopNetworkWatch = onNetworkStatusChange(({ isConnected, networkType: type }) => {
      if (isConnected) networkType.value = type
    })
  })
  onShow(() => {
    askNetwork().catch(() => undefined)
  })
  onUnload(() => {
    stopNetworkWatch?.()
    skeleton?.remove()
  })

  return { networkType, consent, os, offlineAsked, goOn, openDocument, openSettings }
}
