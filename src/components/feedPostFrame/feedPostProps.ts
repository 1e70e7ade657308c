import type { FeedPost } from '@/services/heart_say'

/** What a feed's post row is told by its list; the rows hand it on to the shared frame. */
export interface FeedPostProps<T extends FeedPost> {
  post: T
  isUserPage?: boolean
  hasDelete?: boolean
  /** Whether the comment count opens the post (not on the consultant's own list). */
  messageOpens?: boolean
  emitLikeChangeKey?: string
  emitCommentNumChangeKey?: string
}

export const feedPostDefaults = {
  isUserPage: false,
  hasDelete: false,
  messageOpens: true,
  emitLikeChangeKey: '',
  emitCommentNumChangeKey: '',
}
