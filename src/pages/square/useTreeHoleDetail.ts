// A tree-hole post's own steps beside its comments: only consultants comment (anyone else is
// asked to apply, or first to verify their real name), the publisher goes on to the AI
// evaluation or fast matching unless the post was rejected, and publishes a rejected post again.
import { showToast } from '@/platform/ui'
import * as heartSay from '@/services/heart_say'
import type { HeartSayPost } from '@/services/heart_say'
import type { FuncOpenDialog } from '@/hooks/bannerLink'
import { usePageTimeout } from '@/hooks/usePageTimeout'
import { getUserRecord, goPage } from '@/utils/common'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { REJECTED, treeHoleSend, treeHoleView } from './detailRules'
import { usePostDetail } from './usePostDetail'

const warn = (what: string) => (err: unknown) => log('warn', 'pages/square/useTreeHoleDetail', what, err)

export function useTreeHoleDetail(promptDialog: () => FuncOpenDialog | undefined) {
  const user = getUserRecord()
  const detail = usePostDetail<HeartSayPost>(heartSay, treeHoleView)
  const { id, post, text, sendComment, handOver } = detail
  const later = usePageTimeout()

  function goOn(route: string): void {
    if (Number(post.value.check_status) === REJECTED) {
      showToast({ title: '帖子包含敏感/违规内容请重新发布', icon: 'none' })
      return
    }
    goPage(withQuery(route, { id: id.value, isDetail: 'true' }))
  }

  function republish(): void {
    handOver()
    goPage(
      Number(post.value.source) === 2
        ? '/pages/postAIEvaluation/postAIEvaluation?repeatDetail=true'
        : '/pages/postUpdates/postUpdates?repeatDetail=true',
    )
  }

  // The dialog closes after its confirm runs, so the next prompt opens on the next turn.
  function askListener(): void {
    promptDialog()?.funcOpen(null, {
      title: '是否申请倾听师',
      confirm: () => {
        if (user.is_auth === 1) {
          goPage('/pages/certification/certification')
          return
        }
        later(() => {
          promptDialog()?.funcOpen(null, { title: '请先实名认证', confirm: () => goPage('/pages/userAuthentication/userAuthentication') })
        }, 0)
      },
    })
  }

  function send(): void {
    const decision = treeHoleSend(user, text.value)
    if (decision === 'ask-listener') askListener()
    else if (decision === 'empty') showToast({ title: '请输入评论的内容', icon: 'none' })
    else sendComment().catch(warn('comment failed'))
  }

  return { detail, view: detail.view, goOn, republish, send }
}
