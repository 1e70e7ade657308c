// The tree hole (area heart_say): mood posts by speakers, commented on by consultants.
import { S } from '@/services/serviceTable'
import { serviceCall, type ListReply } from '@/services/serviceCall'
import type { ConsultantCard } from '@/services/home'
import type { ReplyEnvelope } from '@/utils/request'
import { asList, asNumber, asText, asTextList, isRecord } from '@/utils/safeRead'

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
/** The AI's reading of a post: what the report page draws. */
export interface AiReport {
  abstract: string
  /** The five emotions' percentages by key "1" to "5", as the backend writes them; an absent key is absent. */
  emotion: Partial<Record<'1' | '2' | '3' | '4' | '5', string>>
  /** The radar's five values in the reply's key order, or null unless there are exactly five finite numbers. */
  emotion_pic: number[] | null
  interpret: string
  advise: string
  lists: ConsultantCard[]
}

/** One consultant of a fast match, as its card shows them. */
export interface MatchedConsultant {
  uid: string
  avatar: string
  nick_name: string
  service_status: number
  /** 1 man, 2 woman, 0 (or anything not a number) not shown. */
  sex: number
  /** 0 (or anything not a number) not shown. */
  age: number
  city_name: string
  ext_info: { marriage: string; constellation: string }
  topic: string[]
  is_officially_certified: number
  is_officially_recommend: number
}

const EMOTION_KEYS = ['1', '2', '3', '4', '5'] as const

/** The reply's data as a report, or null when it is not a record at all. */
export function parseAiReport(data: unknown): AiReport | null {
  if (!isRecord(data)) return null
  const emotion: AiReport['emotion'] = {}
  if (isRecord(data.emotion)) {
    for (const key of EMOTION_KEYS) {
      const value = asText(data.emotion[key])
      if (value !== '') emotion[key] = value
    }
  }
  // Object.values keeps the reply's key order, whole-number keys first and rising.
  const pic = isRecord(data.emotion_pic) ? Object.values(data.emotion_pic) : []
  const finite = pic.length === 5 && pic.every((value) => typeof value === 'number' && Number.isFinite(value))
  return {
    abstract: asText(data.abstract),
    emotion,
    emotion_pic: finite ? (pic as number[]) : null,
    interpret: asText(data.interpret),
    advise: asText(data.advise),
    lists: asList(data.lists).filter(isRecord) as ConsultantCard[],
  }
}

const wholeNumber = (value: unknown): number => {
  const n = typeof value === 'number' || typeof value === 'string' ? asNumber(value) : 0
  return Number.isInteger(n) ? n : 0
}

export function parseMatchedConsultant(row: Record<string, unknown>): MatchedConsultant {
  const ext = isRecord(row.ext_info) ? row.ext_info : {}
  return {
    uid: asText(row.uid),
    avatar: asText(row.avatar),
    nick_name: asText(row.nick_name),
    service_status: asNumber(row.service_status),
    sex: typeof row.sex === 'number' ? wholeNumber(row.sex) : 0,
    age: typeof row.age === 'number' ? wholeNumber(row.age) : 0,
    city_name: asText(row.city_name),
    ext_info: { marriage: asText(ext.marriage), constellation: asText(ext.constellation) },
    topic: asTextList(row.topic),
    is_officially_certified: asNumber(row.is_officially_certified),
    is_officially_recommend: asNumber(row.is_officially_recommend),
  }
}

const quickMatchCall = serviceCall<unknown, Id>(S.heartSayQuickMatch)
const aiCall = serviceCall<unknown, Id>(S.heartSayAi)

export const quickMatch = (params: Id): Promise<ReplyEnvelope<ListReply<MatchedConsultant>>> =>
  quickMatchCall(params).then((reply) => ({
    ...reply,
    data: { lists: asList(isRecord(reply.data) ? reply.data.lists : undefined).filter(isRecord).map(parseMatchedConsultant) },
  }))

export const AI = (params: Id): Promise<ReplyEnvelope<AiReport | null>> =>
  aiCall(params).then((reply) => ({ ...reply, data: parseAiReport(reply.data) }))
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
