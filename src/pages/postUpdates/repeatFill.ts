// The form of a rejected mood post given back for publishing again.
import type { HeartSayPost } from '@/services/heart_say'
import { useMood, type MoodItem } from '@/hooks/useMood'
import { usePublishType, type PublishTypeItem } from '@/hooks/usePublishType'
import { asText, asTextList } from '@/utils/safeRead'

export interface MoodForm {
  mood?: MoodItem
  text: string
  visibility?: PublishTypeItem
  /** Addresses of the pictures that passed review. */
  cover: string[]
}

export function moodFormOf(post: Partial<HeartSayPost>): MoodForm {
  const mood = useMood().backMoodItem(post)
  return {
    mood: mood.mood_type ? mood : undefined,
    text: asText(post.content),
    visibility: usePublishType().backPublishTypeItem(post),
    cover: asTextList(post.cover),
  }
}
