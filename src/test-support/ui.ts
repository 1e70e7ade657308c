// Read what the UI layer showed during a test and answer its dialogs.
import { flushPromises } from '@vue/test-utils'
import { observeUi, resetUiState, uiState, type OpenActionSheet, type OpenModal, type ShownToast } from '@/platform/ui/uiState'

const shown = { toasts: [] as ShownToast[], modals: [] as OpenModal[], sheets: [] as OpenActionSheet[] }

observeUi((event) => {
  if (event.type === 'toast') shown.toasts.push(event.toast)
  else if (event.type === 'modal') shown.modals.push(event.modal)
  else shown.sheets.push(event.sheet)
})

/** Every toast and loading mask shown since the last reset, oldest first. */
export const toastsShown = (): ShownToast[] => [...shown.toasts]

/** Titles of the toasts (not loading masks) shown since the last reset. */
export const toastTitles = (): string[] => shown.toasts.filter((t) => t.kind === 'toast').map((t) => t.title)

/** The toast or loading mask on screen now, if any. */
export const currentToast = (): ShownToast | null => uiState.toast

/** Every modal opened since the last reset (answered or not), oldest first. */
export const modalsShown = (): OpenModal[] => [...shown.modals]

/** The modal on top that waits for an answer, if any. */
export const openModal = (): OpenModal | undefined => uiState.modals[uiState.modals.length - 1]

/** Answers the top open modal: true taps confirm, false taps cancel. */
export function answerModal(confirm: boolean): void {
  const modal = openModal()
  if (!modal) throw new Error('no modal is open')
  modal.answer(confirm)
}

/** Every action sheet opened since the last reset, oldest first. */
export const actionSheetsShown = (): OpenActionSheet[] => [...shown.sheets]

/** The action sheet on top that waits for a tap, if any. */
export const openActionSheet = (): OpenActionSheet | undefined => uiState.sheets[uiState.sheets.length - 1]

/** Taps item `index` of the top open action sheet; null cancels it. */
export function answerActionSheet(index: number | null): void {
  const sheet = openActionSheet()
  if (!sheet) throw new Error('no action sheet is open')
  sheet.choose(index)
}

/** Taps "确定" on the newest confirm dialog the page drew, then lets the promises it started land. */
export async function tapDialogConfirm(): Promise<void> {
  const buttons = document.querySelectorAll<HTMLElement>('.confirm-model__btn--confirm')
  const newest = buttons[buttons.length - 1]
  if (!newest) throw new Error('no confirm dialog is open')
  newest.click()
  await flushPromises()
}

/** Forgets everything shown and closes what is open (setup.ts runs it after each test). */
export function resetUi(): void {
  shown.toasts = []
  shown.modals = []
  shown.sheets = []
  resetUiState()
}
