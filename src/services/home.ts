// The home area: banners, topics and tips, and the consultant cards by topic.
import { S } from '@/services/serviceTable'
import { asSent, fieldsReader, listReader, readRecords, serviceCall, type ListReply, type Reader } from '@/services/serviceCall'
import { asId, asMoneyText, asNumber, asRecord, asText, asTextList, type Id } from '@/utils/safeRead'

export type BannerLinkKind = 'Action_JumpTypeWebViewPage' | 'Action_JumpTypeIMPage' | 'Action_JumpTypeMainPage' | 'Action_JumpTypeJoinPage'

export interface BannerLink {
  img: string
  link_even_id: BannerLinkKind | string
  link_even_data: { url: string; uid: Id }
}

/** A topic as the pages keep it; topics without an id are left out. */
export interface TopicTab {
  id: Id
  name: string
  img: string
}

export interface HomeTips {
  /** 1 shows the popup; anything else reads as 0. */
  show: 0 | 1
  img: string
  page: string
}

export interface HomeData {
  banner: BannerLink[]
  topic: TopicTab[]
  tips: HomeTips
}

export interface ConsultantCard {
  uid: Id
  avatar: string
  nick_name: string
  /** As sent: the badge reads numbers, numeric texts and flags alike. */
  service_status: unknown
  expert_titles: string
  topic: string[]
  intro: string
  price: string
  is_officially_certified: number
  is_officially_recommend: number
}

export const readBanner = (b: Record<string, unknown>): BannerLink => {
  const data = asRecord(b.link_even_data)
  return { img: asText(b.img), link_even_id: asText(b.link_even_id), link_even_data: { url: asText(data.url), uid: asId(data.uid) } }
}

/** At most this many topics are drawn as icons and tabs: a reply of thousands would freeze the page. */
export const MAX_TOPICS = 50

export const readTopics = (value: unknown): TopicTab[] =>
  readRecords(value, (t) => ({ id: asId(t.id), name: asText(t.name), img: asText(t.icon) }))
    .filter((t) => asText(t.id) !== '')
    .slice(0, MAX_TOPICS)

const readHomeData = (data: unknown): HomeData => {
  const d = asRecord(data)
  const tips = asRecord(d.tips)
  return {
    banner: readRecords(d.banner, readBanner),
    topic: readTopics(d.topic),
    tips: { show: Number(tips.show) === 1 ? 1 : 0, img: asText(tips.img), page: asText(tips.page) },
  }
}

export const readConsultantCard: Reader<ConsultantCard> = fieldsReader({
  uid: asId,
  avatar: asText,
  nick_name: asText,
  service_status: asSent,
  expert_titles: asText,
  topic: asTextList,
  intro: asText,
  price: asMoneyText,
  is_officially_certified: asNumber,
  is_officially_recommend: asNumber,
})

export const getHomeData = serviceCall<HomeData>(S.homeIndex, { read: readHomeData })
export const getListData = serviceCall<ListReply<ConsultantCard>, { topic_id?: Id }>(S.homeListenerLists, {
  read: listReader(readConsultantCard),
})
