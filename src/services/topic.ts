// The topic area: the fields of expertise.
import { S } from '@/services/serviceTable'
import { listReader, serviceCall, type ListReply } from '@/services/serviceCall'
import { asId, asText, type Id } from '@/utils/safeRead'

export interface TopicField {
  id: Id
  name: string
}

export const lists = serviceCall<ListReply<TopicField>>(S.topicLists, {
  read: listReader((t) => ({ id: asId(t.id), name: asText(t.name) })),
})
