// A confirm dialog whose confirm sends a request: the request runs through the submit
// guard (a second confirm while it is out sends nothing), and its failure, already shown
// by the request layer, is only logged.
import type { Ref } from 'vue'
import { useSubmitGuard } from '@/hooks/useSubmitGuard'
import type { ConfirmCallOptions } from '@/components/confirmModel/confirmModel.vue'
import { log } from '@/utils/log'

export interface ConfirmDialog {
  funcOpen(payload: null, options: ConfirmCallOptions): void
}

export function useConfirmedRequest(dialog: Ref<ConfirmDialog | undefined>) {
  const guard = useSubmitGuard()

  /** Sends `step` through the guard; `what` names it in the log when it fails. */
  const send = (what: string, step: () => unknown): Promise<void> =>
    guard.run(step).then(
      () => undefined,
      (err: unknown) => log('warn', 'hooks/useConfirmedRequest', what, err),
    )

  /** Asks with `options`; the confirm sends `step`. */
  function ask(options: Omit<ConfirmCallOptions, 'confirm'>, what: string, step: () => unknown): void {
    dialog.value?.funcOpen(null, { ...options, confirm: () => send(what, step) })
  }

  return { busy: guard.busy, ask, send }
}
