// A speaker's mood post: mood, text, pictures, visibility and the matching choice, a post
// given back for editing filled in, and publishing on to fast matching for the new post
// or back to the opener.
import { onMounted, ref } from 'vue'
import { usePageContext } from '@/platform/shell'
import { hideLoading, showLoading } from '@/platform/ui'
import { add } from '@/services/heart_say'
import type { PublishTypeItem } from '@/hooks/usePublishType'
import { usePostEditor } from '@/hooks/usePostEditor'
import { readRepeatDetail } from '@/hooks/repeatDetail'
import type { MatchingEntry } from '@/components/publishMatching/matching'
import { withQuery } from '@/utils/safeRead'
import { moodFormOf } from './repeatFill'

export function usePostUpdates() {
  const query = usePageContext().query
  const moodType = ref(0)
  const text = ref('')
  const visibility = ref<PublishTypeItem>()
  const matching = ref<MatchingEntry>()
  const editor = usePostEditor('pages/postUpdates/postUpdates')
  const { pictures } = editor

  // The popups give their starting choices as they mount; a post given back is filled after them.
  onMounted(() => {
    if (query.repeatDetail !== 'true') return
    const form = moodFormOf(readRepeatDetail())
    moodType.value = form.moodType
    text.value = form.text
    if (form.visibility) visibility.value = form.visibility
    pictures.fill(form.cover)
  })

  function send(): void {
    const params = {
      mood_type: moodType.value,
      publish_type: visibility.value?.mode ?? 1,
      content: text.value,
      cover: pictures.names(),
      source: matching.value?.source ?? 3,
    }
    const withMatching = (matching.value?.mode ?? 1) === 1
    editor.send(
      () => {
        showLoading({ title: '正在发布...', mask: true })
        return add(params).finally(hideLoading)
      },
      withMatching ? (id) => withQuery('/pages/fastMatching/fastMatching', { id }) : null,
    )
  }

  const publish = () => editor.publish(!moodType.value ? '请选择心情类型' : text.value === '' ? '请输入心事内容' : '', send)

  return { moodType, text, visibility, matching, pictures, publish }
}
