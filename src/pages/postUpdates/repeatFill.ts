// The form of a rejected mood post given back for publishing again.
import { postPictures, readHeartSayPost } from '@/services/heart_say'
import { useMood } from '@/hooks/useMood'
import { usePublishType, type PublishTypeItem } from '@/hooks/usePublishType'

export interface MoodForm {
  /** 0 when the post has no known mood. */
  moodType: number
  text: string
  visibility?: PublishTypeItem
  /** Addresses of the pictures that passed review. */
  cover: string[]
}

/** The form of a post as it was handed over, read as a tree-hole post. */
export function moodFormOf(handedOver: Record<string, unknown>): MoodForm {
  const post = readHeartSayPost(handedOver)
  return {
    moodType: useMood().backMoodItem(post).mood_type,
    text: post.content,
    visibility: usePublishType().backPublishTypeItem(post),
    cover: postPictures(post),
  }
}
