// Fast matching for one post: the post, 3 s of waiting, then the matched consultants,
// each opening their homepage or, once the speaker agrees, a chat about the post.
import { ref, shallowRef } from 'vue'
import { onLoad, onUnload } from '@/platform/shell'
import { getDetail, quickMatch, type HeartSayPost } from '@/services/heart_say'
import { openChat } from '@/hooks/openChat'
import { goPage } from '@/utils/common'
import { withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { WAITING_MS, analysisFailure, leaveAfterAnalysisFailure } from '@/hooks/analysisFailure'
import { useCardStack } from './useCardStack'

/**
 * The page supplies both dialogs through these callbacks, so the flow itself holds no view code.
 */
export interface FastMatchingOptions {
  onFailure(message: string): void
  /** Asks whether the post may go to the consultant; `agreed` opens the chat. */
  askToTalk(agreed: () => Promise<void> | undefined): void
}

export function useFastMatching({ onFailure, askToTalk }: FastMatchingOptions) {
  const id = ref('')
  const isDetail = ref(false)
  const post = shallowRef<HeartSayPost | null>(null)
  const waiting = ref(true)
  const stack = useCardStack()
  let matchTimer: ReturnType<typeof setTimeout> | undefined
  // Set once on unload and never cleared. Replies that arrive afterwards check it, because a
  // request already sent can't be stopped by clearing the timer.
  let gone = false

  const warn = (what: string) => (err: unknown) => log('warn', 'pages/fastMatching/useFastMatching', what, err)

  function match(): void {
    quickMatch({ id: id.value })
      .then((reply) => {
        if (gone) return
        // The cards are filled before waiting ends, so the card view never starts with an empty
        // stack.
        stack.fill(reply.data.lists)
        waiting.value = false
      })
      .catch((reason: unknown) => {
        if (gone) return
        const failure = analysisFailure(reason)
        // Only a failure that analysisFailure recognises reaches the user; others are logged. In
        // both cases waiting stays true.
        if (failure) onFailure(failure.message)
        else warn('match failed')(reason)
      })
  }

  onLoad((query) => {
    id.value = query.id ?? ''
    isDetail.value = query.isDetail === 'true'
    // Without an id nothing is requested, and the page stays in its waiting state.
    if (!id.value) return
    getDetail({ id: id.value })
      .then((reply) => {
        if (gone) return
        post.value = reply.data?.detail ?? null
        clearTimeout(matchTimer)
        // The wait counts from the arrival of the post, not from opening the page: a post that
        // takes 1 s puts the match request at about 4 s.
        matchTimer = setTimeout(match, WAITING_MS)
      })
      .catch(warn('post failed'))
  })

  onUnload(() => {
    gone = true
    clearTimeout(matchTimer)
    // The stack's lock timer is separate from the match timer, so it has to be stopped as well.
    stack.stop()
  })

  function leaveAfterFailure(): void {
    if (gone) return
    leaveAfterAnalysisFailure(isDetail.value, id.value)
  }

  function openHomepage(uid: string): void {
    goPage(withQuery('/pages/teacherHomepage/teacherHomepage', { id: uid, matchId: id.value }))
  }

  // Shared by all cards, so while one chat is being opened, agreeing for another card is ignored
  // too.
  let selecting = false
  function talk(uid: string): void {
    // Nothing is opened here; the callback runs only if the page calls it after consent.
    askToTalk(() => {
      if (selecting) return
      selecting = true
      // The catch comes before the finally, so a failed opening is logged and the flag is still
      // released for another try.
      return openChat(uid, { query: { matchId: id.value }, direct: true })
        .catch(warn('opening the chat failed'))
        .finally(() => {
          selecting = false
        })
    })
  }

  return { post, waiting, cards: stack.cards, change: stack.change, leaveAfterFailure, openHomepage, talk }
}
