// What the certification page and the profile page share: the stored record, the review
// banner, and sending the form once its check passes and the dialog is confirmed.
import { computed, nextTick, shallowRef, type Ref } from 'vue'
import { showToast } from '@/platform/ui'
import { emptyProfile, type CertificationForm, type ProfileRecord } from '@/services/listener'
import type { ReplyEnvelope } from '@/utils/request'
import { useSubmitGuard } from '@/hooks/useSubmitGuard'
import { log } from '@/utils/log'

const WAITING = '资料平台审核中，请耐心等待系统通知'

/** The banner of a status: 1 in review, 3 refused, with the remark or the waiting note. */
export function reviewBanner(record: ProfileRecord): { prefix: string; text: string } | null {
  const prefix = record.status === 1 ? '审核中：' : record.status === 3 ? '审核失败：' : ''
  return prefix ? { prefix, text: record.remark || WAITING } : null
}

/** The certification page's step: 1 ("平台审核") once the application is in or approved. */
export const certificationStep = (status: number | undefined): 0 | 1 => (status === 1 || status === 2 ? 1 : 0)

interface FormHandle {
  submit(callback: (form: CertificationForm) => void): void
}

interface Dialog {
  funcOpen(data: null, options: { title: string; content?: string; confirm: () => unknown }): void
}

export function useProfileReview(options: {
  load: () => Promise<ReplyEnvelope<{ infos: ProfileRecord }>>
  save: (form: CertificationForm) => Promise<unknown>
  formRef: Ref<FormHandle | undefined>
  dialog: Ref<Dialog | undefined>
  confirmTitle: string
  /** After a successful save, besides the toast and the reload. */
  saved?: () => void
}) {
  const record = shallowRef<ProfileRecord>({ ...emptyProfile(), status: undefined })
  const guard = useSubmitGuard()
  const banner = computed(() => reviewBanner(record.value))
  const warn = (what: string) => (err: unknown) => log('warn', 'pages/certification/profileReview', what, err)

  function reload(): void {
    options
      .load()
      .then((reply) => (record.value = reply.data.infos))
      .catch(warn('profile record failed'))
  }

  function send(form: CertificationForm): void {
    guard
      .run(async () => {
        await options.save(form)
        showToast({ title: '提交成功！', icon: 'none' })
        reload()
        options.saved?.()
      })
      .catch(warn('profile submission failed'))
  }

  function submit(): void {
    if (guard.busy.value) return
    nextTick(() =>
      options.formRef.value?.submit((form) =>
        options.dialog.value?.funcOpen(null, { title: options.confirmTitle, confirm: () => send(form) }),
      ),
    ).catch(warn('submit failed'))
  }

  return { record, banner, busy: guard.busy, reload, submit }
}
