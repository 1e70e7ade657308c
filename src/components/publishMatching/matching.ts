// The matching choices of a new mood post, in their order.
import { asset } from '@/utils/asset'

export interface MatchingEntry {
  mode: 1 | 2
  text: string
  icon: string
  /** The post's source when published with this choice. */
  source: 3 | 1
}

export const MATCHING_LIST: readonly MatchingEntry[] = [
  { mode: 1, text: '发布广场，并同时匹配倾听师', icon: asset('/static/images/postUpdates/unLock.png'), source: 3 },
  { mode: 2, text: '仅发布广场', icon: asset('/static/images/postUpdates/lock.png'), source: 1 },
]
