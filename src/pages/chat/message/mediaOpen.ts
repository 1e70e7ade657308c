// Opening a message's picture or video, from its own row or from a quote of it.
import { previewImage } from '@/platform/media'
import { navigateTo } from '@/platform/shell'
import { stopAllAudio } from '@/utils/lib'
import { safeHttpUrl } from '@/utils/lib/file'
import { log } from '@/utils/log'

export function previewPicture(url: string): void {
  if (url)
    previewImage({ urls: [url], current: url }).catch((err: unknown) => log('warn', 'pages/chat/message/mediaOpen', 'preview failed', err))
}

/** Stops every voice message first; only an http(s) video is opened. */
export function playVideo(address: unknown): void {
  stopAllAudio()
  const url = safeHttpUrl(address)?.href
  // No video page exists: the shell refuses the route without a word.
  if (url) navigateTo({ url: `/pages/Chat/video-play?videoUrl=${encodeURIComponent(url)}` }).catch(() => undefined)
}
