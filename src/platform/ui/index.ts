export {
  showToast,
  hideToast,
  showLoading,
  hideLoading,
  showModal,
  showActionSheet,
  TOAST_DURATION,
} from './uiState'
export type { ToastIcon, ToastOptions, LoadingOptions, ModalOptions, ModalResult, ActionSheetOptions } from './uiState'
export { default as UiHost } from './UiHost.vue'
export { createTapGate } from './tapGate'
export type { TapGate } from './tapGate'
