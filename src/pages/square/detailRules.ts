// What each post detail page shows to whom, and the comment-send decision of the tree hole.
import type { FeedPost, PostComment } from '@/services/heart_say'
import { ROLE_TYPE, type UserRecord } from '@/utils/common'

export const REJECTED = 3
export const UNDER_REVIEW = 1

export interface DetailView {
  /** "AI测评" and "快速匹配" (tree hole, publisher only). */
  aiButtons: boolean
  report: boolean
  /** The notice strip's text; empty: no strip. */
  notice: string
  republish: boolean
  input: boolean
}

const isPublisher = (post: FeedPost) => Number(post.is_publisher) === 1
const rejectedNotice = (post: FeedPost) => `${post.check_remark ?? ''}，请重新发布`

export function treeHoleView(post: FeedPost, role: string, review: boolean): DetailView {
  const rejected = Number(post.check_status) === REJECTED
  return {
    aiButtons: isPublisher(post),
    report: !isPublisher(post) && review,
    notice: rejected ? rejectedNotice(post) : '',
    republish: rejected,
    input: role === ROLE_TYPE.TEACHER,
  }
}

export function velunView(post: FeedPost, role: string, review: boolean): DetailView {
  const status = Number(post.check_status)
  return {
    aiButtons: false,
    report: review,
    notice: status === REJECTED ? rejectedNotice(post) : status === UNDER_REVIEW ? '资料平台审核中，请耐心等待系统通知' : '',
    republish: status === REJECTED,
    input: role === ROLE_TYPE.USER && status !== REJECTED,
  }
}

/** Whose comments carry a delete mark: the viewer's own, in the feed's commenting Role. */
export const canDeleteComment = (comment: PostComment, role: string, commenterRole: string) =>
  role === commenterRole && Number(comment.is_publisher) === 1

export type SendDecision = 'ask-listener' | 'empty' | 'send'

/** The tree hole takes comments from approved consultants only; the check comes before the empty text. */
export function treeHoleSend(user: Partial<UserRecord> | '', text: string): SendDecision {
  if (!user || Number(user.is_listener) !== 1) return 'ask-listener'
  return text === '' ? 'empty' : 'send'
}
