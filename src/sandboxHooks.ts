// Sandbox builds only: lets the browser tests open a page by its route where the page
// that links to it is not part of the app yet, open a conversation by its id, and lets the
// feed benchmark read the open pages' queries and send on the app-wide event channel as a
// detail page does.
import { getCurrentPages } from '@/platform/shell'
import { $emit } from '@/platform/events'
import { goPage } from '@/utils/common'
import { standInShares } from '@/platform/share'
import { openConversation } from '@/hooks/openChat'

export function installSandboxHooks(): void {
  Object.assign(window, {
    __aurivaneSandbox: { goPage, shares: standInShares, openChat: openConversation, pages: getCurrentPages, emit: $emit },
  })
}
