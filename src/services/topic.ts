// The topic area: the fields of expertise.
import { S } from '@/services/serviceTable'
import { serviceCall, type ListReply } from '@/services/serviceCall'

export interface TopicField {
  id: number | string
  name: string
}

export const lists = serviceCall<ListReply<TopicField>>(S.topicLists)
