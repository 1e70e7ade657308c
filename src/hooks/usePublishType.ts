// The three visibilities of a tree-hole post.
import { asset } from '@/utils/asset'

export interface PublishTypeItem {
  img: string
  name: string
  /** The post's publish_type. */
  mode: number
}

const list: readonly PublishTypeItem[] = [
  { mode: 1, name: '广场公开', img: asset('static/images/postUpdates/unLock.png') },
  { mode: 2, name: '广场匿名', img: asset('static/images/postUpdates/lock.png') },
  { mode: 3, name: '仅自己可见', img: asset('static/images/postUpdates/lock.png') },
]

export function usePublishType() {
  // Gives undefined when nothing matches, so callers must allow for it. Numbers and numeric text
  // both match: "2" becomes 2 and finds the second entry, while a missing field becomes NaN and
  // equals no mode.
  function backPublishTypeItem(record: { publish_type?: unknown } | null | undefined): PublishTypeItem | undefined {
    const value = record?.publish_type
    return list.find((item) => value !== null && value !== '' && Number(value) === item.mode)
  }
  return { list, backPublishTypeItem }
}
