import { registerLocalFile } from '../files'

export interface ChooseImageOptions {
  count?: number
  sizeType?: string[]
  sourceType?: string[]
}

export interface ChosenImage {
  path: string
  size: number
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
}

/** How long after the window regains focus a picker without a choice counts as cancelled. */
const CANCEL_GRACE = 1000

/** The browser's file picker through a hidden input; rejects when the user cancels. */
export function chooseImage({ count = 9, sourceType }: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (sourceType?.length === 1 && sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    let settled = false
    let graceTimer: ReturnType<typeof setTimeout> | undefined
    const finish = () => {
      settled = true
      clearTimeout(graceTimer)
      window.removeEventListener('focus', onFocus)
      input.remove()
    }
    const cancel = () => {
      if (settled) return
      finish()
      reject(new Error('chooseImage:fail cancel'))
    }
    // Older browsers fire no "cancel" on a file input; the window getting focus back without a change means the same.
    const onFocus = () => {
      clearTimeout(graceTimer)
      graceTimer = setTimeout(cancel, CANCEL_GRACE)
    }
    input.addEventListener('cancel', cancel)
    input.addEventListener('change', () => {
      if (settled) return
      const files = Array.from(input.files ?? []).slice(0, Math.max(1, count))
      finish()
      if (!files.length) {
        reject(new Error('chooseImage:fail cancel'))
        return
      }
      const tempFiles = files.map((file) => ({ path: registerLocalFile(file), size: file.size, name: file.name }))
      resolve({ tempFilePaths: tempFiles.map((file) => file.path), tempFiles })
    })
    window.addEventListener('focus', onFocus)
    input.click()
  })
}
