// Follows of consultants by a speaker.
import { S } from '@/services/serviceTable'
import { listReader, serviceCall, type ListReply } from '@/services/serviceCall'
import { asId, asText, type Id } from '@/utils/safeRead'

export interface FollowItem {
  id: Id
  uid: Id
  avatar: string
  nick_name: string
}

const readFollowItem = (r: Record<string, unknown>): FollowItem => ({
  id: asId(r.id),
  uid: asId(r.uid),
  avatar: asText(r.avatar),
  nick_name: asText(r.nick_name),
})

export const followLists = serviceCall<ListReply<FollowItem>>(S.followLists, { read: listReader(readFollowItem) })
/** A toggle: follows a consultant who is not followed and unfollows one who is. */
export const follow = serviceCall<unknown, { targetUid: Id }>(S.follow)
