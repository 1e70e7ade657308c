// The form of a rejected mood post given back for publishing again.
import type { HeartSayPost } from '@/services/heart_say'
import { useMood } from '@/hooks/useMood'
import { usePublishType, type PublishTypeItem } from '@/hooks/usePublishType'
import { asText, asTextList } from '@/utils/safeRead'

export interface MoodForm {
  /** 0 when the post has no known mood. */
  moodType: number
  text: string
  visibility?: PublishTypeItem
  /** Addresses of the pictures that passed review. */
  cover: string[]
}

export function moodFormOf(post: Partial<HeartSayPost>): MoodForm {
  return {
    moodType: useMood().backMoodItem(post).mood_type,
    text: asText(post.content),
    visibility: usePublishType().backPublishTypeItem(post),
    cover: asTextList(post.cover),
  }
}
