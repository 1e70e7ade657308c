// The tree hole (area heart_say): mood posts by speakers, commented on by consultants.
import { S } from '@/services/serviceTable'
import { serviceCall, type ListReply } from '@/services/serviceCall'

/** What posts and comments of both feeds share: an author's likeable text. */
interface FeedEntry {
  id: number | string
  uid?: number | string
  avatar?: string
  nick_name?: string
  topic?: string[]
  content?: string
  created_at?: string
  /** 1 (or true after a toggle) = the viewer likes it. */
  is_give?: number | string | boolean
  give_num?: number | string
  is_publisher?: number
}

/** What both feeds' posts share. */
export interface FeedPost extends FeedEntry {
  cover?: string[]
  /** One entry per picture of cover; 1 = rejected by review. */
  cover_status?: number[]
  comment_num?: number | string
  check_status?: number
  check_remark?: string
  [field: string]: unknown
}

export interface HeartSayPost extends FeedPost {
  mood_type?: number | string
  /** 1 public, 2 anonymous, 3 only the publisher. */
  publish_type?: number | string
  source?: number
}

export type PostComment = FeedEntry

/** from: 1 own posts, 2 the person's (with targetUid), 3 the square. */
export interface FeedListParams {
  lastId?: number | string
  pageSize?: number
  from: 1 | 2 | 3
  targetUid?: number | string
  [field: string]: unknown
}

type Id = { id: number | string }

export const add = serviceCall<{ id: number }>(S.heartSayAdd)
export const del = serviceCall<unknown, Id>(S.heartSayDel)
export const quickMatch = serviceCall<ListReply<Record<string, unknown>>, Id>(S.heartSayQuickMatch)
export const AI = serviceCall<Record<string, unknown>, Id>(S.heartSayAi)
export const lists = serviceCall<ListReply<HeartSayPost>, FeedListParams>(S.heartSayLists)
export const give = serviceCall<unknown, Id>(S.heartSayGive)
export const getDetail = serviceCall<{ detail: HeartSayPost }, Id>(S.heartSayDetail)
export const commentLists = serviceCall<ListReply<PostComment>>(S.heartSayCommentLists)
export const commentGive = serviceCall<unknown, Id>(S.heartSayCommentGive)
export const commentAdd = serviceCall<unknown, Id & { content: string }>(S.heartSayCommentAdd)
export const commentDel = serviceCall<unknown, Id>(S.heartSayCommentDel)
export const changePublishType = serviceCall<unknown, Id & { publish_type: number | string }>(S.heartSayChangePublishType)
export const sayReportTypes = serviceCall<Record<string, string>>(S.heartSayReportTypes)
export const sayReport = serviceCall(S.heartSayReport)
