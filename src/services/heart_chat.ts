// The Velun feed (area heart_chat): posts by consultants, commented on by speakers.
import { S } from '@/services/serviceTable'
import { listReader, serviceCall, type ListReply } from '@/services/serviceCall'
import { readFeedEntry, readFeedPost, type FeedPost, type FeedListParams, type PostComment } from '@/services/heart_say'
import { asRecord, asText, type Id } from '@/utils/safeRead'

export interface HeartChatPost extends FeedPost {
  title: string
  /** As sent: the badge reads numbers, numeric texts, flags and null (offline) alike. */
  service_status: unknown
}

type IdParam = { id: Id }

export const readHeartChatPost = (r: Record<string, unknown>): HeartChatPost => ({
  ...readFeedPost(r),
  title: asText(r.title),
  service_status: r.service_status,
})

export const add = serviceCall<{ id: number }>(S.heartChatAdd)
export const del = serviceCall<unknown, IdParam>(S.heartChatDel)
export const lists = serviceCall<ListReply<HeartChatPost>, FeedListParams>(S.heartChatLists, { read: listReader(readHeartChatPost) })
export const give = serviceCall<unknown, IdParam>(S.heartChatGive)
export const getDetail = serviceCall<{ detail: HeartChatPost }, IdParam>(S.heartChatDetail, {
  read: (data) => ({ detail: readHeartChatPost(asRecord(asRecord(data).detail)) }),
})
export const commentLists = serviceCall<ListReply<PostComment>>(S.heartChatCommentLists, { read: listReader(readFeedEntry) })
export const commentGive = serviceCall<unknown, IdParam>(S.heartChatCommentGive)
export const commentAdd = serviceCall<unknown, IdParam & { content: string }>(S.heartChatCommentAdd)
export const commentDel = serviceCall<unknown, IdParam>(S.heartChatCommentDel)
export const chatReportTypes = serviceCall<Record<string, string>>(S.heartChatReportTypes)
export const chatReport = serviceCall(S.heartChatReport)
