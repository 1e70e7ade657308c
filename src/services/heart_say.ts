// The tree hole (area heart_say): mood posts by speakers, commented on by consultants.
import { S } from '@/services/serviceTable'
import { asSent, fieldsReader, listReader, serviceCall, type ListReply, type Reader } from '@/services/serviceCall'
import { readConsultantCard, type ConsultantCard } from '@/services/home'
import { asId, asList, asNumber, asRecord, asText, asTextList, isRecord, type Id } from '@/utils/safeRead'

/** What posts and comments of both feeds share: an author's likeable text. */
interface FeedEntry {
  id: Id
  uid: Id
  avatar: string
  nick_name: string
  topic: string[]
  content: string
  created_at: string
  /** 1 (or true after a toggle) = the viewer likes it. */
  is_give: number | boolean
  give_num: number
  is_publisher: number
}

/** What both feeds' posts share. */
export interface FeedPost extends FeedEntry {
  /** Picture addresses by position; an entry that is no address reads as the empty text. */
  cover: string[]
  /** One entry per picture of cover; 1 = rejected by review. */
  cover_status: number[]
  comment_num: number
  check_status: number
  check_remark: string
  [field: string]: unknown
}

export interface HeartSayPost extends FeedPost {
  /** As sent; the mood table reads 5 and "5" alike. */
  mood_type: unknown
  /** 1 public, 2 anonymous, 3 only the publisher. */
  publish_type: number
  source: number
}

export type PostComment = FeedEntry

export const readFeedEntry: Reader<FeedEntry> = fieldsReader({
  id: asId,
  uid: asId,
  avatar: asText,
  nick_name: asText,
  topic: asTextList,
  content: asText,
  created_at: asText,
  is_give: (value) => (value === true ? true : asNumber(value)),
  give_num: asNumber,
  is_publisher: asNumber,
})

/** Whether the viewer likes the post or comment, as read or as a toggle left it. */
export const isLiked = (entry: Pick<FeedEntry, 'is_give'>): boolean => entry.is_give === true || entry.is_give === 1

const postFields = fieldsReader({
  cover: (value) => asList(value).map((url) => (typeof url === 'string' ? url : '')),
  cover_status: (value) => asList(value).map((mark) => asNumber(mark)),
  comment_num: asNumber,
  check_status: asNumber,
  check_remark: asText,
})

export const readFeedPost = (r: Record<string, unknown>): FeedPost => ({ ...r, ...readFeedEntry(r), ...postFields(r) })

/** The post's picture addresses in order, leaving out the entries that are none. */
export const postPictures = (post: FeedPost): string[] => post.cover.filter((url) => url !== '')

const heartSayFields = fieldsReader({ mood_type: asSent, publish_type: asNumber, source: asNumber })

export const readHeartSayPost = (r: Record<string, unknown>): HeartSayPost => ({ ...readFeedPost(r), ...heartSayFields(r) })

/** from: 1 own posts, 2 the person's (with targetUid), 3 the square. */
export interface FeedListParams {
  lastId?: number | string
  pageSize?: number
  from: 1 | 2 | 3
  targetUid?: number | string
  [field: string]: unknown
}

type IdParam = { id: Id }

/** A published post's reply: the new post's id, the empty text when it gave none. */
export interface PublishedPost {
  id: string
}

export const readPublished: Reader<PublishedPost> = fieldsReader({ id: asText })

export const add = serviceCall<PublishedPost>(S.heartSayAdd, { read: readPublished })
export const del = serviceCall<unknown, IdParam>(S.heartSayDel)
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
    lists: asList(data.lists).filter(isRecord).map(readConsultantCard),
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

/** The calls both feeds have, each on its feed's row of the service table. */
export function feedCalls<Post extends FeedPost>(feed: 'heartSay' | 'heartChat', readPost: (r: Record<string, unknown>) => Post) {
  return {
    lists: serviceCall<ListReply<Post>, FeedListParams>(S[`${feed}Lists`], { read: listReader(readPost) }),
    give: serviceCall<unknown, IdParam>(S[`${feed}Give`]),
    getDetail: serviceCall<{ detail: Post }, IdParam>(S[`${feed}Detail`], {
      read: (data) => ({ detail: readPost(asRecord(asRecord(data).detail)) }),
    }),
    commentLists: serviceCall<ListReply<PostComment>>(S[`${feed}CommentLists`], { read: listReader(readFeedEntry) }),
    commentGive: serviceCall<unknown, IdParam>(S[`${feed}CommentGive`]),
    commentAdd: serviceCall<unknown, IdParam & { content: string }>(S[`${feed}CommentAdd`]),
    commentDel: serviceCall<unknown, IdParam>(S[`${feed}CommentDel`]),
    /** A post of this feed with every field at its default, for a page before its post arrives. */
    emptyPost: (): Post => readPost({}),
  }
}

export const quickMatch = serviceCall<ListReply<MatchedConsultant>, IdParam>(S.heartSayQuickMatch, {
  read: listReader(parseMatchedConsultant),
})
export const AI = serviceCall<AiReport | null, IdParam>(S.heartSayAi, { read: parseAiReport })
export const { lists, give, getDetail, commentLists, commentGive, commentAdd, commentDel, emptyPost } = feedCalls(
  'heartSay',
  readHeartSayPost,
)
export const changePublishType = serviceCall<unknown, IdParam & { publish_type: number | string }>(S.heartSayChangePublishType)
export const sayReportTypes = serviceCall<Record<string, string>>(S.heartSayReportTypes)
export const sayReport = serviceCall(S.heartSayReport)
