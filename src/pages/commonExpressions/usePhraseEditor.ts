// Adding a phrase, or editing or deleting the one the query names: each asks first, sends
// once at a time, tells the list and goes back.
import { computed, nextTick, ref, type Ref } from 'vue'
import { navigateBack, onLoad } from '@/platform/shell'
import { $emit } from '@/platform/events'
import { showToast } from '@/platform/ui'
import { PHRASES_CHANGED, addPhrase, delPhrase, editPhrase } from '@/services/phrase'
import { useConfirmedRequest, type ConfirmDialog } from '@/hooks/useConfirmedRequest'
import { LEAVE } from '@/hooks/useSubmitGuard'
import { asText } from '@/utils/safeRead'
import { log } from '@/utils/log'

/**
 * Builds a catch handler that logs under the page's path, with the text saying which step failed.
 */
const warn = (what: string) => (err: unknown) => log('warn', 'pages/commonExpressions/commonExpressionsSave', what, err)

export function usePhraseEditor(dialog: Ref<ConfirmDialog | undefined>) {
  const id = ref('')
  const phrase = ref('')
  const confirmed = useConfirmedRequest(dialog)
  const mode = computed(() => (id.value ? '编辑' : '添加'))

  // An id in the query switches the page to editing. Without one, a phrase in the query is ignored
  // and the field starts empty.
  onLoad((query) => {
    id.value = asText(query?.id)
    if (id.value) phrase.value = asText(query?.phrase)
  })

  // Reached only after the backend call has resolved; a rejection skips the toast, the event and
  // the way back together. A failed navigation is only logged, since the change is already stored
  // by then.
  function done(title: string): typeof LEAVE {
    showToast({ title, icon: 'none' })
    $emit(PHRASES_CHANGED)
    navigateBack({ delta: 1 }).catch(warn('going back failed'))
    return LEAVE
  }

  async function save(): Promise<typeof LEAVE> {
    // The word is read before the await, so the toast names the action that was sent.
    const word = mode.value
    if (id.value) await editPhrase({ phrase: phrase.value, id: id.value })
    else await addPhrase({ phrase: phrase.value })
    return done(`${word}成功！`)
  }

  async function drop(): Promise<typeof LEAVE> {
    await delPhrase({ id: id.value })
    return done('删除成功！')
  }

  function confirm(): void {
    // Only the check trims; save sends the phrase exactly as typed.
    if (phrase.value.trim() === '') {
      showToast({ title: '请填写您的常用语', icon: 'none' })
      return
    }
    const options = { title: `是否${mode.value}改常用语`, confirmText: `${mode.value}常用语` }
    // The titles are fixed at the tap, but save reads id and phrase when it runs, after the user
    // has agreed.
    nextTick(() => confirmed.ask(options, 'saving the phrase failed', save)).catch(warn('dialog failed'))
  }

  function remove(): void {
    const options = { title: '是否删除改常用语', confirmText: '删除常用语' }
    nextTick(() => confirmed.ask(options, 'deleting the phrase failed', drop)).catch(warn('dialog failed'))
  }

  return { id, phrase, mode, busy: confirmed.busy, confirm, remove }
}
