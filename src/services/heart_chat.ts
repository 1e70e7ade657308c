// The Velun feed (area heart_chat): posts by consultants, commented on by speakers.
import { S } from '@/services/serviceTable'
import { asSent, fieldsReader, serviceCall } from '@/services/serviceCall'
import { feedCalls, readFeedPost, readPublished, type FeedPost, type PublishedPost } from '@/services/heart_say'
import { asText, type Id } from '@/utils/safeRead'

export interface HeartChatPost extends FeedPost {
  title: string
  /** As sent: the badge reads numbers, numeric texts, flags and null (offline) alike. */
  service_status: unknown
}

type IdParam = { id: Id }

const heartChatFields = fieldsReader({ title: asText, service_status: asSent })

export const readHeartChatPost = (r: Record<string, unknown>): HeartChatPost => ({ ...readFeedPost(r), ...heartChatFields(r) })

export const add = serviceCall<PublishedPost>(S.heartChatAdd, { read: readPublished })
export const del = serviceCall<unknown, IdParam>(S.heartChatDel)
export const { lists, give, getDetail, commentLists, commentGive, commentAdd, commentDel, emptyPost } = feedCalls(
  'heartChat',
  readHeartChatPost,
)
export const chatReportTypes = serviceCall<Record<string, string>>(S.heartChatReportTypes)
export const chatReport = serviceCall(S.heartChatReport)
