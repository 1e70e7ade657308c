// Sandbox builds only: lets the browser tests open a page by its route where the page
// that links to it is not part of the app yet.
import { goPage } from '@/utils/common'
import { openConversation } from '@/hooks/openChat'

export function installSandboxHooks(): void {
  Object.assign(window, { __aurivaneSandbox: { goPage, openChat: openConversation } })
}
