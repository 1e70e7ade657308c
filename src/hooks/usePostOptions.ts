// What both feeds' list hooks share: the list's own pair of event names, on which a
// detail page reports its post's like state and comment count; patching the listed
// post and passing each report on to the outer pair; the like toggle and deletion.
import { getCurrentInstance, getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import { $emit, $off, $on } from '@/platform/events'
import { onUnload } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import type { ReplyEnvelope } from '@/utils/request'
import type { FeedPost } from '@/services/heart_say'
import { sameId } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { randomKey } from './randomKey'
import { likeFlip, useKeyedToggle } from './useKeyedToggle'

export interface LikeChangePayload<T extends FeedPost = FeedPost> {
  changeValue: boolean
  changeItem: T
}

export interface FeedModule {
  give: (params: { id: number | string }) => Promise<ReplyEnvelope>
  del: (params: { id: number | string }) => Promise<ReplyEnvelope>
}

export function usePostOptions<T extends FeedPost>(feed: FeedModule, list: Ref<T[]> | undefined, outLikeKey = '', outCommentKey = '') {
  const emitLikeChangeKey = randomKey(20)
  const emitCommentNumChangeKey = randomKey(20)
  const deleted = new Set<string>()
  const likes = useKeyedToggle('like failed')
  const rows = (): T[] => list?.value ?? []

  function emitLikeChange(payload: LikeChangePayload<T>): void {
    const item = payload?.changeItem
    if (!item) return
    const row = rows().find((post) => sameId(post.id, item.id))
    if (row) {
      row.is_give = payload.changeValue
      row.give_num = item.give_num
    }
    if (outLikeKey) $emit(outLikeKey, payload)
  }

  function emitCommentNumChange(record: T): void {
    if (!record) return
    for (const post of rows()) if (sameId(post.id, record.id)) post.comment_num = record.comment_num
    if (outCommentKey) $emit(outCommentKey, record)
  }

  /** The footer's like toggle: one request per post at a time; the heart and count change at once and go back when it fails. */
  async function likeChange(payload: LikeChangePayload<T>): Promise<void> {
    const item = payload?.changeItem
    if (!item) return
    await likes.toggle(item.id, {
      send: () => feed.give({ id: item.id }),
      ...likeFlip(item, payload.changeValue),
      done: () => emitLikeChange(payload),
    })
  }

  function dropDeleted(): void {
    if (!list || deleted.size === 0) return
    const kept = list.value.filter((post) => !deleted.has(String(post.id)))
    if (kept.length !== list.value.length) list.value.splice(0, list.value.length, ...kept)
  }

  /** Deletes a post; it stays out of the list when later pages bring it again. */
  async function handleDel(post: T): Promise<void> {
    try {
      await feed.del({ id: post.id })
    } catch (err) {
      log('warn', 'hooks/usePostOptions', 'delete failed', err)
      return
    }
    showToast({ title: '删除成功！', icon: 'none' })
    deleted.add(String(post.id))
    dropDeleted()
  }

  $on(emitLikeChangeKey, emitLikeChange)
  $on(emitCommentNumChangeKey, emitCommentNumChange)
  const stop = (): void => {
    $off(emitLikeChangeKey, emitLikeChange)
    $off(emitCommentNumChangeKey, emitCommentNumChange)
  }
  if (getCurrentInstance()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
  if (list) watch(() => list.value.length, dropDeleted)

  return { emitLikeChangeKey, emitCommentNumChangeKey, emitLikeChange, emitCommentNumChange, likeChange, handleDel }
}
