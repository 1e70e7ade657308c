// Toasts, the loading mask, modal dialogs and action sheets as state: UiHost draws it,
// and without a host (Node tests) the calls still record and settle.
import { shallowReactive } from 'vue'

export type ToastIcon = 'none' | 'success' | 'error' | 'loading'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** Blocks touches on the page while shown. */
  mask?: boolean
  /** ms; 1500 when not given. */
  duration?: number
  /** Where on the screen; the middle when not given. */
  position?: 'middle' | 'bottom'
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
}

export interface ShownToast {
  kind: 'toast' | 'loading'
  title: string
  icon: ToastIcon
  mask: boolean
  position?: 'middle' | 'bottom'
}

export interface OpenModal {
  id: number
  title: string
  content: string
  showCancel: boolean
  cancelText: string
  confirmText: string
  answer: (confirm: boolean) => void
}

export interface OpenActionSheet {
  id: number
  itemList: string[]
  /** The tapped item's index, or null for a cancel. */
  choose: (index: number | null) => void
}

export type UiEvent =
  { type: 'toast'; toast: ShownToast } | { type: 'modal'; modal: OpenModal } | { type: 'actionSheet'; sheet: OpenActionSheet }

export const TOAST_DURATION = 1500

export const uiState = shallowReactive({
  toast: null as ShownToast | null,
  modals: [] as OpenModal[],
  sheets: [] as OpenActionSheet[],
})

const observers = new Set<(event: UiEvent) => void>()
let toastTimer: ReturnType<typeof setTimeout> | undefined
let lastId = 0

/** Hears every toast, loading mask, modal and action sheet shown (test support reads them this way). */
export function observeUi(observer: (event: UiEvent) => void): () => void {
  observers.add(observer)
  return () => observers.delete(observer)
}

function announce(event: UiEvent): void {
  observers.forEach((observer) => observer(event))
}

function putToast(toast: ShownToast, duration: number | null): void {
  clearTimeout(toastTimer)
  toastTimer = undefined
  uiState.toast = toast
  announce({ type: 'toast', toast })
  if (duration !== null) {
    toastTimer = setTimeout(() => {
      if (uiState.toast === toast) uiState.toast = null
    }, duration)
  }
}

function clearToast(kind: ShownToast['kind']): void {
  if (uiState.toast?.kind !== kind) return
  clearTimeout(toastTimer)
  toastTimer = undefined
  uiState.toast = null
}

export function showToast({ title, icon = 'none', mask = false, duration = TOAST_DURATION, position }: ToastOptions): Promise<void> {
  putToast({ kind: 'toast', title: String(title ?? ''), icon, mask, ...(position === 'bottom' ? { position } : {}) }, Math.max(0, duration))
  return Promise.resolve()
}

export function hideToast(): void {
  clearToast('toast')
}

/** Stays until hideLoading; a toast shown meanwhile takes its place. */
export function showLoading({ title = '', mask = false }: LoadingOptions = {}): Promise<void> {
  putToast({ kind: 'loading', title: String(title ?? ''), icon: 'loading', mask }, null)
  return Promise.resolve()
}

export function hideLoading(): void {
  clearToast('loading')
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    const modal: OpenModal = {
      id: ++lastId,
      title: options.title ?? '',
      content: options.content ?? '',
      showCancel: options.showCancel ?? true,
      cancelText: options.cancelText || '取消',
      confirmText: options.confirmText || '确定',
      answer: (confirm) => {
        if (!uiState.modals.includes(modal)) return
        uiState.modals = uiState.modals.filter((open) => open !== modal)
        resolve({ confirm, cancel: !confirm })
      },
    }
    uiState.modals = [...uiState.modals, modal]
    announce({ type: 'modal', modal })
  })
}

/** Resolves with the tapped item; rejects when the sheet is cancelled. */
export function showActionSheet({ itemList }: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const sheet: OpenActionSheet = {
      id: ++lastId,
      itemList: [...itemList],
      choose: (index) => {
        if (!uiState.sheets.includes(sheet)) return
        uiState.sheets = uiState.sheets.filter((open) => open !== sheet)
        if (index === null || index < 0 || index >= sheet.itemList.length) reject(new Error('showActionSheet:fail cancel'))
        else resolve({ tapIndex: index })
      },
    }
    uiState.sheets = [...uiState.sheets, sheet]
    announce({ type: 'actionSheet', sheet })
  })
}

/** Drops everything shown without settling it (between tests). */
export function resetUiState(): void {
  clearTimeout(toastTimer)
  toastTimer = undefined
  uiState.toast = null
  uiState.modals = []
  uiState.sheets = []
}
