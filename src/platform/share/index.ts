// Sharing a picture to a WeChat chat. A phone build installs the native adapter; the
// browser has no WeChat, so its stand-in records the share and says what it stands in for.
import { log } from '@/utils/log'

export interface PictureShare {
  provider: 'weixin'
  /** A WeChat chat (not the moments feed). */
  scene: 'WXSceneSession'
  /** 2: a picture. */
  type: 2
  /** Local path of the picture. */
  imageUrl: string
}

export interface ShareAdapter {
  share(request: PictureShare): Promise<void>
}

const recorded: PictureShare[] = []

/** Shares recorded by the browser stand-in, oldest first. */
export const standInShares = (): readonly PictureShare[] => [...recorded]

export const browserStandInWeChatChatShare: ShareAdapter = {
  share(request) {
    recorded.push({ ...request })
    log('log', 'platform/share/index', 'browser stand-in for a WeChat chat share: picture recorded, nothing sent', request.imageUrl)
    return Promise.resolve()
  },
}

let adapter: ShareAdapter = browserStandInWeChatChatShare

export function setShareAdapter(next: ShareAdapter): void {
  adapter = next
}

export function sharePicture(request: PictureShare): Promise<void> {
  return adapter.share(request)
}
