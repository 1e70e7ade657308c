// What both post detail pages share: the post and its comments, reloaded at every show
// and pull-down; likes of the post and of comments (one request each at a time); comment
// deletion and sending (one send at a time); the reports to the opening list's event
// pair; and the hand-over of a rejected post to its editor.
import { computed, ref, watch, type Component, type Ref } from 'vue'
import { $emit } from '@/platform/events'
import { onLoad, onPullDownRefresh, onShow, onUnload, stopPullDownRefresh } from '@/platform/shell'
import { showToast } from '@/platform/ui'
import { isLiked, type FeedPost, type PostComment } from '@/services/heart_say'
import type { ReplyEnvelope } from '@/utils/request'
import { useList } from '@/hooks/useList'
import { likeFlip, useKeyedToggle } from '@/hooks/useKeyedToggle'
import { useAppStart } from '@/hooks/appStart'
import { getLoginType } from '@/utils/common'
import type { DetailView } from './detailRules'
import type { LikeChangePayload } from '@/hooks/usePostOptions'
import { handOverPost } from '@/hooks/repeatDetail'
import { log } from '@/utils/log'

type Id = { id: number | string }

/** What tells the two kinds of post detail apart in the frame they share. */
export interface PostKind {
  /** The author header of this kind of post. */
  userBox: Component
  reportType: 'say' | 'chat'
  /** The Role whose comments the viewer may delete. */
  deletes: string
  /** Where a tap on a commenter goes. */
  commenterPage: string
  /** The tree hole's "可服务" on every commenter. */
  badge?: boolean
}

export interface DetailModule<T extends FeedPost> {
  getDetail: (params: Id) => Promise<ReplyEnvelope<{ detail: T }>>
  give: (params: Id) => Promise<ReplyEnvelope>
  commentLists: (params: Record<string, unknown>) => Promise<ReplyEnvelope>
  commentGive: (params: Id) => Promise<ReplyEnvelope>
  commentAdd: (params: Id & { content: string }) => Promise<ReplyEnvelope>
  commentDel: (params: Id) => Promise<ReplyEnvelope>
  emptyPost: () => T
}

const fail = (what: string) => (err: unknown) => log('warn', 'pages/square/usePostDetail', what, err)

/** `viewOf` tells what the page shows of the post for the viewer's Role, in Review mode or not. */
export function usePostDetail<T extends FeedPost>(feed: DetailModule<T>, viewOf: (post: T, role: string, review: boolean) => DetailView) {
  const id = ref('')
  const isUserPage = ref(false)
  const post = ref(feed.emptyPost()) as Ref<T>
  const text = ref('')
  const { appStartData } = useAppStart()
  // The Role as the page opened.
  const role = getLoginType()
  const view = computed(() => viewOf(post.value, role, Number(appStartData.isCheck) === 1))
  let likeKey = ''
  let commentKey = ''
  let open = true
  const likes = useKeyedToggle('like failed')
  const deleted = new Set<string>()
  let sending = false

  const comments = useList<PostComment>({
    methods: (request) => (id.value ? feed.commentLists({ ...request, id: id.value }) : undefined),
    callback: () => stopPullDownRefresh(),
  })

  onLoad((query) => {
    id.value = query.id ?? ''
    likeKey = query.emitLikeChangeKey ?? ''
    commentKey = query.emitCommentNumChangeKey ?? ''
    isUserPage.value = query.isUserPage === 'true'
  })
  onUnload(() => {
    open = false
  })

  function report(): void {
    if (likeKey) $emit(likeKey, { changeValue: isLiked(post.value), changeItem: post.value } satisfies LikeChangePayload)
    if (commentKey) $emit(commentKey, post.value)
  }

  async function loadDetail(): Promise<void> {
    if (!id.value) return
    const reply = await feed.getDetail({ id: id.value })
    if (!open) return
    post.value = reply.data.detail
    report()
  }

  function restartComments(): void {
    comments.refreshList().catch(fail('comments failed'))
  }

  function reload(): void {
    if (!id.value) return
    loadDetail().catch(fail('detail failed'))
    restartComments()
  }
  onShow(reload)
  onPullDownRefresh(reload)

  async function likePost({ changeValue }: LikeChangePayload): Promise<void> {
    const target = post.value
    if (target.id === '') return
    await likes.toggle(`post:${target.id}`, {
      send: () => feed.give({ id: target.id }),
      ...likeFlip(target, changeValue),
      done: () => {
        if (likeKey) $emit(likeKey, { changeValue, changeItem: target } satisfies LikeChangePayload)
      },
    })
  }

  async function likeComment(comment: PostComment, value: boolean): Promise<void> {
    await likes.toggle(`comment:${comment.id}`, {
      send: () => feed.commentGive({ id: comment.id }),
      ...likeFlip(comment, value),
    })
  }

  function dropDeleted(): void {
    const list = comments.list.value
    const kept = list.filter((c) => !deleted.has(String(c.id)))
    if (kept.length !== list.length) list.splice(0, list.length, ...kept)
  }

  async function deleteComment(comment: PostComment): Promise<void> {
    try {
      await feed.commentDel({ id: comment.id })
    } catch (err) {
      fail('comment delete failed')(err)
      return
    }
    if (!open) return
    showToast({ title: '删除成功', icon: 'none' })
    deleted.add(String(comment.id))
    dropDeleted()
    loadDetail().catch(fail('detail failed'))
  }

  /** Sends the typed comment; a second tap while one is out is ignored. */
  async function sendComment(): Promise<void> {
    if (sending || !id.value) return
    sending = true
    try {
      await feed.commentAdd({ id: id.value, content: text.value })
      if (!open) return
      text.value = ''
      loadDetail().catch(fail('detail failed'))
      restartComments()
    } catch (err) {
      fail('comment failed')(err)
    } finally {
      sending = false
    }
  }

  /** Stores the rejected post, without its rejected pictures, for the editor that publishes it again. */
  function handOver(): void {
    handOverPost(post.value)
  }

  // A deleted comment stays out when later pages bring it again.
  watch(() => comments.list.value.length, dropDeleted)

  return { id, isUserPage, role, post, view, text, comments, restartComments, likePost, likeComment, deleteComment, sendComment, handOver }
}

export type PostDetail<T extends FeedPost> = ReturnType<typeof usePostDetail<T>>
