// A feed of the square: the first show loads it; a later show loads it again only when it
// holds nothing or when the viewer changed (another Login token or Role), since rows
// loaded for someone else carry their likes. The detail pages keep it current otherwise.
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/platform/shell'
import { useList } from '@/hooks/useList'
import type { FeedListParams } from '@/services/heart_say'
import type { ReplyEnvelope } from '@/utils/request'
import { getLoginType, getUserToken } from '@/utils/common'
import { log } from '@/utils/log'

export type ShowStep = 'load' | 'none'

/** What a show of the square asks of a feed loaded under `loadedUnder` ('' before its first load). */
export function showStep(loadedUnder: string, viewer: string, rows: number): ShowStep {
  return loadedUnder === '' || loadedUnder !== viewer || rows === 0 ? 'load' : 'none'
}

const currentViewer = () => JSON.stringify([getUserToken(), getLoginType()])

export function useSquareFeed<T extends Record<string, any>>(
  lists: (params: FeedListParams) => Promise<ReplyEnvelope>,
  activePage: () => boolean,
) {
  let loadedUnder = ''
  const paged = useList<T>({
    // Nothing is asked for before the square's first show.
    methods: (request) => (loadedUnder ? lists({ ...request, from: 3 }) : undefined),
    activePage,
    callback: () => stopPullDownRefresh(),
  })

  const reload = () => {
    loadedUnder = currentViewer()
    paged.refreshList().catch((err: unknown) => log('warn', 'at pages/square/squareFeed.ts:34', 'feed failed', err))
  }

  onShow(() => {
    if (showStep(loadedUnder, currentViewer(), paged.list.value.length) === 'load') reload()
  })
  onPullDownRefresh(() => {
    if (activePage()) reload()
  })

  return paged
}
