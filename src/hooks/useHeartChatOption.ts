// The Velun list hook: like and delete of listed posts, and the feed event pair that
// keeps the list in step with the detail pages it opens.
import type { Ref } from 'vue'
import * as heartChat from '@/services/heart_chat'
import type { HeartChatPost } from '@/services/heart_chat'
import { usePostOptions } from './usePostOptions'

export function useHeartChatOption(list?: Ref<HeartChatPost[]>, outLikeKey = '', outCommentKey = '') {
  return usePostOptions(heartChat, list, outLikeKey, outCommentKey)
}
