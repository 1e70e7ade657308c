// Follows of consultants by a speaker.
import { S } from '@/services/serviceTable'
import { fieldsReader, listReader, serviceCall, type ListReply, type Reader } from '@/services/serviceCall'
import { asId, asText, type Id } from '@/utils/safeRead'

export interface FollowItem {
  id: Id
  uid: Id
  avatar: string
  nick_name: string
}

const readFollowItem: Reader<FollowItem> = fieldsReader({
  id: asId,
  uid: asId,
  avatar: asText,
  nick_name: asText,
})

export const followLists = serviceCall<ListReply<FollowItem>>(S.followLists, { read: listReader(readFollowItem) })
/** A toggle: follows a consultant who is not followed and unfollows one who is. */
export const follow = serviceCall<unknown, { targetUid: Id }>(S.follow)
