// The conversation's list beside its row window: a team's members are asked for before
// the rows draw, "view more" asks for the history before the oldest real message, a touch
// closes the input's panels (and once more a moment later), and the voice message now
// playing is passed to every row.
import { onBeforeMount, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { getImStore } from '@/im-store/handles'
import { usePageTimeout } from '@/hooks/usePageTimeout'
import type { StoreMsg } from '@/im-store/msgList'
import { $emit, $off, $on } from '@/platform/events'
import { ImConversationType } from '@/platform/im/types'
import { events } from '@/utils/lib'
import { log } from '@/utils/log'
import { isRecallRow } from './rows'
import { useRowScroll } from './useRowScroll'

const SECOND_TRY = 300
const MIN_TEAM_MEMBERS = 200
const fail = (what: string) => (err: unknown) => log('warn', 'pages/chat/message/MessageList', what, err)

export function useMessageList(props: { msgs: StoreMsg[]; conversationType: number; to: string }, scroller: Ref<HTMLElement | undefined>) {
  const broadcastNewAudioSrc = ref('')
  const later = usePageTimeout()
  const { range, drawn, atOldest, toBottom, onScrollBottom, onScroll } = useRowScroll(() => props.msgs, scroller)

  function viewMore(): void {
    const first = props.msgs.find((msg) => !isRecallRow(msg))
    if (first) $emit(events.GET_HISTORY_MSG, first)
  }

  function onTouchStart(): void {
    $emit(events.CLOSE_PANEL)
    later(() => $emit(events.CLOSE_PANEL), SECOND_TRY)
  }

  const onAudioUrlChange = (url: unknown) => {
    broadcastNewAudioSrc.value = typeof url === 'string' ? url : ''
  }

  onBeforeMount(() => {
    const root = getImStore()
    if (!root || props.conversationType !== ImConversationType.IM_CONVERSATION_TYPE_TEAM) return
    const memberLimit = Number(root.teamStore.teams.get(props.to)?.memberLimit) || 0
    root.teamMemberStore
      .getTeamMemberActive({ teamId: props.to, queryOption: { limit: Math.max(memberLimit, MIN_TEAM_MEMBERS), roleQueryType: 0 } })
      .catch(fail('team members failed'))
  })

  onMounted(() => {
    $on(events.ON_SCROLL_BOTTOM, onScrollBottom)
    $on(events.AUDIO_URL_CHANGE, onAudioUrlChange)
    toBottom(99999)
  })

  onBeforeUnmount(() => {
    $off(events.ON_SCROLL_BOTTOM, onScrollBottom)
    $off(events.AUDIO_URL_CHANGE, onAudioUrlChange)
  })

  return { broadcastNewAudioSrc, range, drawn, atOldest, onScroll, viewMore, onTouchStart }
}
