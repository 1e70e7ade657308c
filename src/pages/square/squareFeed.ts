// A feed of the square: the first show loads it; a later show loads it again only when it
// holds nothing or when the viewer changed (another Login token or Role), since rows
// loaded for someone else carry their likes. The detail pages keep it current otherwise,
// through the feed's own event pair, handed to the detail a row opens.
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/shell'
import { useList } from '@/hooks/useList'
import type { Ref } from 'vue'
import type { FeedListParams, FeedPost } from '@/services/heart_say'
import type { LikeChangePayload } from '@/hooks/usePostOptions'
import type { ReplyEnvelope } from '@/utils/request'
import { getLoginType, getUserToken, goPage } from '@/utils/common'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'

export type ShowStep = 'load' | 'none'

/** What a show of the square asks of a feed loaded under `loadedUnder` ('' before its first load). */
export function showStep(loadedUnder: string, viewer: string, rows: number): ShowStep {
  return loadedUnder === '' || loadedUnder !== viewer || rows === 0 ? 'load' : 'none'
}

const currentViewer = () => JSON.stringify([getUserToken(), getLoginType()])

export interface FeedHooks<T extends FeedPost> {
  lists: (params: FeedListParams) => Promise<ReplyEnvelope>
  /** The feed's list hook, made over the feed's rows with no outer pair. */
  options: (list: Ref<T[]>) => {
    emitLikeChangeKey: string
    emitCommentNumChangeKey: string
    likeChange: (payload: LikeChangePayload<T>) => Promise<void>
  }
  /** The feed's detail page. */
  detail: string
}

export function useSquareFeed<T extends FeedPost>({ lists, options, detail }: FeedHooks<T>, activePage: () => boolean) {
  let loadedUnder = ''
  const paged = useList<T>({
    // Nothing is asked for before the square's first show.
    methods: (request) => (loadedUnder ? lists({ ...request, from: 3 }) : undefined),
    activePage,
    callback: () => stopPullDownRefresh(),
  })

  const reload = () => {
    loadedUnder = currentViewer()
    paged.refreshList().catch((err: unknown) => log('warn', 'pages/square/squareFeed', 'feed failed', err))
  }

  onShow(() => {
    if (showStep(loadedUnder, currentViewer(), paged.list.value.length) === 'load') reload()
  })
  onPullDownRefresh(() => {
    if (activePage()) reload()
  })

  const { emitLikeChangeKey, emitCommentNumChangeKey, likeChange } = options(paged.list)
  const open = (post: T) => goPage(withQuery(detail, { id: post.id, emitLikeChangeKey, emitCommentNumChangeKey }))

  return { ...paged, emitLikeChangeKey, emitCommentNumChangeKey, likeChange, open, retry: reload }
}
