// The five moods of a tree-hole post, with their pictures (chosen and not chosen).
import { asset } from '@/utils/asset'

export interface MoodItem {
  img: string
  _img: string
  text: string
  mood_type: number
}

const MOODS: [number, string, string][] = [
  [1, '愤怒', 'fn'],
  [2, '难过', 'ng'],
  [3, '一般', 'yb'],
  [4, '开心', 'kx'],
  [5, '超开心', 'ckx'],
]

const moodTypeList: readonly MoodItem[] = MOODS.map(([mood_type, text, name]) => ({
  mood_type,
  text,
  img: asset(`static/images/postUpdates/${name}.png`),
  _img: asset(`static/images/postUpdates/_${name}.png`),
}))

const NO_MOOD: MoodItem = Object.freeze({ img: '', _img: '', text: '', mood_type: 0 })

export function useMood() {
  /** The mood of the record (5 and "5" alike), or an entry with no picture or text. */
  function backMoodItem(record: { mood_type?: unknown } | null | undefined): MoodItem {
    const value = record?.mood_type
    return moodTypeList.find((item) => value !== null && value !== '' && Number(value) === item.mood_type) ?? NO_MOOD
  }
  return { moodTypeList, backMoodItem }
}
