// The hand-over entry "repeatDetail": a post that review rejected, written by the post
// detail pages and read by the editors that publish it again. Nothing removes it; the
// next hand-over overwrites it.
import type { FeedPost } from '@/services/heart_say'
import { getCache, setCache } from '@/utils/common'
import { asRecord } from '@/utils/safeRead'

export const REPEAT_DETAIL_KEY = 'repeatDetail'

/** The post as handed to its editor: the pictures review rejected are left out, cover_status stays as it was. */
export function handOverCopy<T extends FeedPost>(post: T): T {
  return { ...post, cover: post.cover.filter((_, index) => post.cover_status[index] !== 1) }
}

export function handOverPost(post: FeedPost): void {
  setCache(REPEAT_DETAIL_KEY, handOverCopy(post))
}

/** The stored post as kept: the editor reads it through its feed's post reader. */
export function readRepeatDetail(): Record<string, unknown> {
  return asRecord(getCache(REPEAT_DETAIL_KEY, {}))
}
