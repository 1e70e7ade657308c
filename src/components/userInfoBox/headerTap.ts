// What both feeds' post headers share: their properties and the tap that opens the
// publisher's page (or goes back, on a profile page).
import { navigateBack } from '@/platform/shell'
import { readFeedPost, type FeedPost } from '@/services/heart_say'
import { goPage } from '@/utils/common'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'

export interface HeaderProps<T extends FeedPost> {
  data?: T
  isUserPage?: boolean
  hasBackPage?: boolean
  emitLikeChangeKey?: string
  emitCommentNumChangeKey?: string
}

export const headerDefaults = <T extends FeedPost>() => ({
  data: () => readFeedPost({}) as T,
  isUserPage: false,
  hasBackPage: false,
  emitLikeChangeKey: '',
  emitCommentNumChangeKey: '',
})

/** On a profile page the header goes back (when there is a page to go back to); elsewhere it opens `route`. */
export function tapHeader(props: HeaderProps<FeedPost>, route: string): void {
  if (props.isUserPage) {
    if (props.hasBackPage)
      navigateBack({ delta: 1 }).catch((err: unknown) => log('warn', 'components/userInfoBox/headerTap', 'back refused', err))
    return
  }
  // A post without its publisher's uid leads to no page.
  if (!props.data || props.data.uid === '') return
  goPage(
    withQuery(route, {
      id: props.data?.uid,
      emitLikeChangeKey: props.emitLikeChangeKey,
      emitCommentNumChangeKey: props.emitCommentNumChangeKey,
    }),
  )
}
