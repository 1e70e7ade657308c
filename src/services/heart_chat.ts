// The Velun feed (area heart_chat): posts by consultants, commented on by speakers.
import { S } from '@/services/serviceTable'
import { serviceCall, type ListReply } from '@/services/serviceCall'
import type { FeedPost, FeedListParams, PostComment } from '@/services/heart_say'

export interface HeartChatPost extends FeedPost {
  title?: string
  service_status?: number | string | null
}

type Id = { id: number | string }

export const add = serviceCall<{ id: number }>(S.heartChatAdd)
export const del = serviceCall<unknown, Id>(S.heartChatDel)
export const lists = serviceCall<ListReply<HeartChatPost>, FeedListParams>(S.heartChatLists)
export const give = serviceCall<unknown, Id>(S.heartChatGive)
export const getDetail = serviceCall<{ detail: HeartChatPost }, Id>(S.heartChatDetail)
export const commentLists = serviceCall<ListReply<PostComment>>(S.heartChatCommentLists)
export const commentGive = serviceCall<unknown, Id>(S.heartChatCommentGive)
export const commentAdd = serviceCall<unknown, Id & { content: string }>(S.heartChatCommentAdd)
export const commentDel = serviceCall<unknown, Id>(S.heartChatCommentDel)
export const chatReportTypes = serviceCall<Record<string, string>>(S.heartChatReportTypes)
export const chatReport = serviceCall(S.heartChatReport)
