/*
 * Turns a file or path into the string the SDK's storage service answers with, by creating an
 * upload task and then running it. Missing input and SDK failures both reject, after a warning.
 */
import { layerLogger } from './logger'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'

const NO_FILE = 'upload avatar error, no file or filepath'

/** Uploads a file through the SDK's storage service; holds no state. */
export class StorageStore {
  readonly rootStore: RootStore
  readonly sdk: ImSdkInstance

  constructor(rootStore: RootStore, sdk: ImSdkInstance) {
    this.rootStore = rootStore
    this.sdk = sdk
  }

  async uploadFileActive(file: Blob | string): Promise<string> {
    layerLogger.log('uploadFileActive', file)
    if (!file) {
      layerLogger.warn(NO_FILE)
      throw new Error(NO_FILE)
    }
    try {
      const storage = this.sdk.ImStorageService
      const task = storage.createUploadFileTask({ fileObj: file })
      // The await matters: a bare return would let a rejected upload skip the catch.
      return await storage.uploadFile(task, () => {})
    } catch (err) {
      layerLogger.warn('upload avatar error ', err)
      throw err
    }
  }
}
