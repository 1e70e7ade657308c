// The consultant homepage's logic: the profile and the offer, who sees which buttons,
// the follow toggle, the chat (asking first when a match is handed on), the report and
// the order popup behind the sign-in gate.
import { computed, ref, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { follow } from '@/services/follow'
import { getUserInfo, type PriceEntry } from '@/services/im'
import { useAppStart } from '@/hooks/appStart'
import { openChat } from '@/hooks/openChat'
import { useKeyedToggle } from '@/hooks/useKeyedToggle'
import type { ConfirmDialog } from '@/hooks/useConfirmedRequest'
import { ROLE_TYPE, getLoginType, getUserRecord, getUserToken, goPage } from '@/utils/common'
import { LOGIN_PAGE } from '@/utils/navigation'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { usePublicProfile } from './usePublicProfile'

const fail = (what: string) => (err: unknown) => log('warn', 'pages/teacherHomepage', what, err)

export function useTeacherHomepage(dialog: Ref<ConfirmDialog | undefined>, orderPopup: Ref<{ open(): void } | undefined>) {
  const { appStartData } = useAppStart()
  // The viewer as of this page's creation: a sign-in elsewhere shows in the next homepage.
  const role = getLoginType()
  const viewerUid = getUserRecord().uid

  const targetId = ref('')
  const matchId = ref('')
  const { profile, profileState, loadProfile } = usePublicProfile(targetId)
  const priceData = ref<PriceEntry[]>([])
  const follows = useKeyedToggle('follow failed')

  const uid = computed(() => String(profile.value.uid))
  const isSpeaker = role === ROLE_TYPE.USER
  const showSpeakerButtons = computed(() => isSpeaker && uid.value !== '' && uid.value !== viewerUid)
  const ownPage = computed(() => role === ROLE_TYPE.TEACHER && uid.value !== '' && uid.value === viewerUid)
  const followed = computed(() => profile.value.is_followed === 1)
  const topics = computed(() => profile.value.topics)
  const reviewMode = computed(() => Number(appStartData.isCheck) === 1)

  /** The page opens with `id` (and maybe `matchId`): the profile, and for a signed-in viewer the offer. */
  function open(query: Record<string, string>): void {
    matchId.value = query.matchId ?? ''
    targetId.value = query.id ?? ''
    if (!targetId.value) {
      loadProfile()
      return
    }
    // The offer is a speaker's view of a consultant; a consultant on their own page has none.
    if (getUserToken() && isSpeaker && targetId.value !== viewerUid) {
      getUserInfo({ targetId: targetId.value })
        .then((reply) => {
          priceData.value = reply.data.price_setting
        })
        .catch(fail('offer failed'))
    }
    loadProfile()
  }

  /** A guest is sent to sign in before anything reaches the backend. */
  function guestStopped(): boolean {
    if (getUserToken()) return false
    showToast({ title: '请先登录！', icon: 'none' })
    goPage(LOGIN_PAGE)
    return true
  }

  async function toggleFollow(): Promise<void> {
    const target = uid.value
    if (!target || follows.isPending(target) || guestStopped()) return
    const before = profile.value.is_followed
    await follows.toggle(target, {
      send: () => follow({ targetUid: target }),
      flip: () => (profile.value.is_followed = followed.value ? 0 : 1),
      undo: () => (profile.value.is_followed = before),
      done: () => showToast({ title: followed.value ? '已关注' : '已取消关注', icon: 'none' }),
    })
  }

  function talk(): void {
    if (!uid.value) return
    if (!matchId.value) {
      openChat(uid.value).catch(fail('chat failed'))
      return
    }
    dialog.value?.funcOpen(null, {
      title: '提示',
      content: '您的心事将自动发送给倾听师，进行专业的分析解答',
      confirmText: '同意',
      cancelText: '取消',
      confirm: () => openChat(uid.value, { query: { matchId: matchId.value } }).catch(fail('chat failed')),
    })
  }

  function report(): void {
    if (uid.value) goPage(withQuery('/pages/teacherAIReport/teacherAIReport', { itemId: uid.value, cate: 1 }))
  }

  function order(): void {
    if (guestStopped()) return
    orderPopup.value?.open()
  }

  return {
    targetId,
    profile,
    priceData,
    profileState,
    loadProfile,
    uid,
    isSpeaker,
    showSpeakerButtons,
    ownPage,
    followed,
    topics,
    reviewMode,
    open,
    toggleFollow,
    talk,
    report,
    order,
  }
}
