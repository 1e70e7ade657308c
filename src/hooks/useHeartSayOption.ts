// The tree-hole list hook: like, delete and visibility change of listed posts, and the
// feed event pair that keeps the list in step with the detail pages it opens.
import type { Ref } from 'vue'
import * as heartSay from '@/services/heart_say'
import type { HeartSayPost } from '@/services/heart_say'
import { sameId } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { usePostOptions } from './usePostOptions'

export function useHeartSayOption(list?: Ref<HeartSayPost[]>, outLikeKey = '', outCommentKey = '') {
  const options = usePostOptions(heartSay, list, outLikeKey, outCommentKey)

  async function handleChangePublishType({ item, publish_type }: { item: HeartSayPost; publish_type: number }): Promise<void> {
    try {
      await heartSay.changePublishType({ id: item.id, publish_type })
    } catch (err) {
      log('warn', 'hooks/useHeartSayOption', 'visibility change failed', err)
      return
    }
    const row = list?.value.find((post) => sameId(post.id, item.id))
    if (row) row.publish_type = publish_type
  }

  return { ...options, handleChangePublishType }
}
