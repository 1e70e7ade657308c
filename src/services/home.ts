// The home area: banners, topics and tips, and the consultant cards by topic.
import { S } from '@/services/serviceTable'
import { serviceCall, type ListReply } from '@/services/serviceCall'

export type BannerLinkKind =
  | 'Action_JumpTypeWebViewPage'
  | 'Action_JumpTypeIMPage'
  | 'Action_JumpTypeMainPage'
  | 'Action_JumpTypeJoinPage'

export interface BannerLink {
  img: string
  link_even_id: BannerLinkKind | string
  link_even_data: { url?: string; uid?: number | string }
}

export interface TopicItem {
  id: number | string
  name: string
  icon: string
}

export interface HomeTips {
  show: number
  img: string
  page: string
}

export interface HomeData {
  banner: BannerLink[]
  topic: TopicItem[]
  tips: HomeTips
}

export interface ConsultantCard {
  uid: number | string
  avatar: string
  nick_name: string
  service_status?: number | string | boolean | null
  expert_titles?: string
  topic?: string[]
  intro?: string
  price?: number | string
  is_officially_certified?: number | string
  is_officially_recommend?: number | string
}

export const getHomeData = serviceCall<HomeData>(S.homeIndex)
export const getListData = serviceCall<ListReply<ConsultantCard>, { topic_id?: number | string }>(S.homeListenerLists)
