// A message's bubble: its frame (sending, failed, plain), the long-press menu over it,
// the refusal note under a failed send, and the resend behind its "!".
import { computed, onBeforeUnmount, onMounted, ref } from 'vue'
import { getImStore } from '@/im-store/handles'
import type { StoreMsg } from '@/im-store/MsgStore'
import { navigateTo } from '@/platform/shell'
import { MENU_ENTRY_WIDTH, MENU_PER_ROW, bubbleFrame, isKnownKind, menuEntries, refusalCode, type MenuEntry } from './messageMenu'
import { resendMessage, runMenuEntry } from './messageActions'

export function useMessageBubble(props: { msg: StoreMsg; tooltipVisible: boolean; bgVisible: boolean }, closeMenu: () => void) {
  // Read once, at mount: the computed values below follow a later change of `props.msg`, this flag
  // does not. Until then it is false, and `menuEntries` works with that.
  const known = ref(false)
  onMounted(() => (known.value = isKnownKind(props.msg.messageType)))

  const frame = computed(() => bubbleFrame(props.msg, props.tooltipVisible))
  const entries = computed(() => menuEntries(props.msg, frame.value, known.value))
  const refusal = computed(() => (frame.value === 'failed' ? refusalCode(props.msg) : undefined))
  const pinned = computed(() => Boolean(props.msg.pinState))
  // As wide as its entries up to one full row: more than MENU_PER_ROW entries no longer widen it,
  // and an empty menu gives "0px".
  const menuWidth = computed(() => `${Math.min(entries.value.length, MENU_PER_ROW) * MENU_ENTRY_WIDTH}px`)
  const bubbleClass = computed(() => ({
    'bubble-content': true,
    'bubble-own': props.bgVisible && props.msg.isSelf,
    'bubble-received': props.bgVisible && !props.msg.isSelf,
  }))

  // Holds the timers still waiting. Each one removes itself before it runs its function, so what
  // is left at unmount is just what has to be cancelled.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  const later = (fn: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.delete(timer)
      fn()
    }, ms)
    timers.add(timer)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  const act = (entry: MenuEntry) => runMenuEntry(entry, props.msg, closeMenu)

  function resend(): void {
    const root = getImStore()
    // Nothing is sent without a store. `later` is handed over so that the delays the resend asks
    // for are tied to this bubble and cleared with it.
    if (root) void resendMessage(root, props.msg, later)
  }

  function verifyFriend(): void {
    // Encoded so that an account holding "&" or "#" stays one query value; a missing receiver
    // gives an empty one.
    const url = `/pages/user-card/friend/index?account=${encodeURIComponent(props.msg.receiverId ?? '')}`
    // No user-card page exists: the shell refuses the route without a word.
    navigateTo({ url }).catch(() => undefined)
  }

  return { frame, entries, refusal, pinned, menuWidth, bubbleClass, act, resend, verifyFriend }
}
