// Sending a form of the square (a post, a report): one request at a time, a second tap
// is ignored; the success step runs only while the page is still open.
import { onUnload } from '@/platform/shell'
import { stopsAt } from '@/utils/formStop'
import type { ReplyEnvelope } from '@/utils/request'
import { LEAVE, useSubmitGuard } from '@/hooks/useSubmitGuard'

export interface EditorSubmit {
  busy: ReturnType<typeof useSubmitGuard>['busy']
  /** Toasts what stops the form (the first missing part), or else goes on to ask. */
  check(stop: string, ask: () => void): void
  /** Sends; `done` runs on success while the page is open. With `leaves`, the form stays locked after a success. */
  submit<T>(send: () => Promise<ReplyEnvelope<T>>, done: (reply: ReplyEnvelope<T>) => void, leaves?: boolean): Promise<boolean>
}

export function useEditorSubmit(): EditorSubmit {
  const guard = useSubmitGuard()
  let open = true
  onUnload(() => {
    open = false
  })
  return {
    busy: guard.busy,
    check: (stop, ask) => {
      if (!stopsAt(stop)) ask()
    },
    submit: (send, done, leaves = true) =>
      guard.run(async () => {
        const reply = await send()
        if (open) done(reply)
        return leaves ? LEAVE : undefined
      }),
  }
}
