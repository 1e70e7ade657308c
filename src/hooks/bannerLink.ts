// What a tap on a banner does, by its link kind (the home page's banners and those of
// the speaker's "mine" page share the kinds).
import { nextTick } from 'vue'
import type { BannerLink } from '@/services/home'
import type { ConfirmCallOptions } from '@/components/confirmModel/confirmModel.vue'
import { getUserRecord, goPage, type CachedUserRecord } from '@/utils/common'
import { isHttpUrl, withQuery } from '@/utils/safeRead'
import { log } from '@/utils/log'
import { openChat } from './openChat'

/** The dialog the consultant-application link asks through. */
export interface FuncOpenDialog {
  funcOpen(payload?: Record<string, unknown> | null, options?: ConfirmCallOptions | null): void
}

/**
 * The consultant application of a speaker who is not a listener: the certification page
 * once real-name verified, else the real-name prompt. `record` is the page's copy of the
 * user's record (the cached one when not given).
 */
export function applyAsConsultant(
  dialog: FuncOpenDialog | undefined,
  record: Pick<CachedUserRecord, 'is_listener' | 'is_auth'> = getUserRecord(),
): void {
  if (record.is_listener === 1) return
  if (record.is_auth === 1) {
    goPage('/pages/certification/certification')
    return
  }
  nextTick(() =>
    dialog?.funcOpen(null, {
      content: '请先完成实名认证',
      confirmText: '去认证',
      confirm: () => goPage('/pages/userAuthentication/userAuthentication'),
    }),
  ).catch((err: unknown) => log('warn', 'hooks/bannerLink', 'dialog failed', err))
}

export function openBannerLink(banner: BannerLink | undefined, dialog: FuncOpenDialog | undefined): void {
  const data = banner?.link_even_data ?? { url: '', uid: '' }
  switch (banner?.link_even_id) {
    case 'Action_JumpTypeWebViewPage':
      // Only web addresses open, encoded so their own query survives.
      if (isHttpUrl(data.url)) goPage(withQuery('/pages/webview/webview', { src: data.url }), 1, false)
      break
    case 'Action_JumpTypeIMPage':
      openChat(data.uid).catch((err: unknown) => log('warn', 'hooks/bannerLink', 'opening the chat failed', err))
      break
    case 'Action_JumpTypeMainPage':
      if (data.uid !== '') goPage(withQuery('/pages/teacherHomepage/teacherHomepage', { id: data.uid }))
      break
    case 'Action_JumpTypeJoinPage':
      applyAsConsultant(dialog)
      break
    default:
      break
  }
}
