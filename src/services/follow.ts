// Follows of consultants by a speaker.
import { S } from '@/services/serviceTable'
import { serviceCall, type ListReply } from '@/services/serviceCall'

export interface FollowItem {
  id: number
  uid: number | string
  avatar: string
  nick_name: string
}

export const followLists = serviceCall<ListReply<FollowItem>>(S.followLists)
/** A toggle: follows a consultant who is not followed and unfollows one who is. */
export const follow = serviceCall<unknown, { targetUid: number | string }>(S.follow)
