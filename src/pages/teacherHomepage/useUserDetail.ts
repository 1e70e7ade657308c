// A speaker's public page: the profile of the page's id and that speaker's tree-hole
// posts, whose likes and comment counts travel back to the page that opened it. A
// consultant viewing it can open a chat with the speaker.
import { computed, ref } from 'vue'
import { onLoad, usePageContext } from '@/platform/shell'
import * as heartSay from '@/services/heart_say'
import type { HeartSayPost } from '@/services/heart_say'
import { useList } from '@/hooks/useList'
import { useHeartSayOption } from '@/hooks/useHeartSayOption'
import { openChat } from '@/hooks/openChat'
import { ROLE_TYPE, getLoginType, goPage } from '@/utils/common'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { usePublicProfile } from './usePublicProfile'

const fail = (what: string) => (err: unknown) => log('warn', 'pages/teacherHomepage/useUserDetail', what, err)

export function useUserDetail() {
  const isConsultantViewer = getLoginType() === ROLE_TYPE.TEACHER
  const pageQuery = usePageContext().query
  const targetId = ref(pageQuery.id ?? '')
  const { profile, profileState, loadProfile } = usePublicProfile(targetId)
  const uid = computed(() => String(profile.value.uid))

  // Without an id nothing is asked for.
  const posts = useList<HeartSayPost>({
    methods: (request) => (targetId.value ? heartSay.lists({ ...request, from: 2, targetUid: targetId.value }) : undefined),
  })
  const { emitLikeChangeKey, emitCommentNumChangeKey, likeChange } = useHeartSayOption(
    posts.list,
    pageQuery.emitLikeChangeKey ?? '',
    pageQuery.emitCommentNumChangeKey ?? '',
  )

  const retry = () => posts.refreshList().catch(fail('reload failed'))

  onLoad((query) => {
    targetId.value = query.id ?? ''
    loadProfile()
  })

  function talk(): void {
    if (uid.value) openChat(uid.value).catch(fail('chat failed'))
  }

  function openPost(post: HeartSayPost): void {
    goPage(withQuery('/pages/square/squareTreeHoleDetail', { id: post.id, isUserPage: 'true', emitLikeChangeKey, emitCommentNumChangeKey }))
  }

  return { isConsultantViewer, profile, profileState, loadProfile, uid, posts, likeChange, retry, talk, openPost }
}
