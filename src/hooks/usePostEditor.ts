// What the two post editors share: the picture list, the "确定发布吗？" dialog, one publish
// at a time, and where a published post leads: the page `next` makes of its new id, or
// back to the opener.
import { useTemplateRef } from 'vue'
import { navigateBack } from '@/platform/shell'
import { useEvidencePictures } from '@/hooks/useEvidencePictures'
import { useEditorSubmit } from '@/hooks/useEditorSubmit'
import type ConfirmModel from '@/components/confirmModel/confirmModel.vue'
import { goPage } from '@/utils/common'
import type { PublishedPost } from '@/services/heart_say'
import type { ReplyEnvelope } from '@/utils/request'
import { log } from '@/utils/log'

export function usePostEditor(tag: string) {
  const pictures = useEvidencePictures({ limit: Infinity, needName: true })
  // The page's <ConfirmModel ref="dialog" />.
  const dialog = useTemplateRef<InstanceType<typeof ConfirmModel>>('dialog')
  const { submit, check } = useEditorSubmit()
  const warn = (what: string) => (err: unknown) => log('warn', tag, what, err)

  function send(add: () => Promise<ReplyEnvelope<PublishedPost>>, next: ((id: string) => string) | null): void {
    submit(add, (reply) => {
      const { id } = reply.data
      if (next && id) goPage(next(id), 2)
      else navigateBack({ delta: 1 }).catch(warn('back refused'))
    }).catch(warn('publish failed'))
  }

  /** Toasts `missing`, the first part the form lacks, or a picture problem; or else asks and sends. */
  function publish(missing: string, sendPost: () => void): void {
    check(missing || pictures.pictureProblem(), () => dialog.value?.funcOpen(null, { title: '确定发布吗？', confirm: sendPost }))
  }

  return { pictures, send, publish }
}
