// The app-start record: asked once per run, shared by every page that reads it.
import { reactive } from 'vue'
import { appStart, type AppStartRecord } from '@/services/basis'
import { getInstalledVersion } from '@/platform/runtime'
import { globalData } from '@/utils/appHandles'
import { checkUpdate, compareVersions, type UpdateConfig } from '@/utils/hotUpdate'
import { log } from '@/utils/log'
import { isRecord } from '@/utils/safeRead'

export interface AppStartData extends AppStartRecord {
  isCheck: number
  kefu: string
  /** Turns true when the request is sent and never back. */
  isRequer: boolean
}

export const appStartData: AppStartData = reactive<AppStartData>({ isCheck: 0, kefu: '', isRequer: false })

function applyReply(data: unknown): void {
  if (!isRecord(data)) return
  const { isRequer: _ignored, ...fields } = data
  globalData.kefu = typeof fields.kefu === 'string' ? fields.kefu : ''
  Object.assign(appStartData, fields)
  const update = fields.updateConfig
  if (!isRecord(update)) return
  // Only a newer version is offered: an older signed package must not come back.
  // NaN (a version that is not dotted numbers) counts as no difference.
  if (compareVersions(String(update.version ?? ''), getInstalledVersion()) > 0) {
    checkUpdate(update as UpdateConfig).catch((err: unknown) => log('error', 'hooks/appStart', '更新检查失败:', err))
  }
}

/** Gives the shared record; the first call of the run sends the request. */
export function useAppStart(): { appStartData: AppStartData } {
  if (!appStartData.isRequer) {
    appStartData.isRequer = true
    appStart()
      .then((reply) => {
        if (reply.code === 0 || reply.code === '0') applyReply(reply.data)
      })
      // The request layer has shown the failure; the record keeps its defaults for the run.
      .catch((err: unknown) => log('warn', 'hooks/appStart', 'app start failed', err))
  }
  return { appStartData }
}
