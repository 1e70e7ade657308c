import { ConversationStoreBase } from './ConversationStore'
import type { RootStore } from './RootStore'
import type { ImSdkInstance } from '@/platform/im/types'

const PREFIX = 'LocalConversationStore '

/** The conversation mirror for an SDK that keeps conversations on the phone. */
export class LocalConversationStore extends ConversationStoreBase {
  constructor(rootStore: RootStore, sdk: ImSdkInstance) {
    const service = sdk.ImLocalConversationService
    if (!service) throw new Error('the SDK offers no local conversation service')
    super(rootStore, sdk, service, PREFIX)
  }

  // A mention may arrive before the SDK reports its conversation: keep it on a
  // record that the SDK's report fills in later.
  protected override markUnheld(id: string, type: number, clientId: string): void {
    this.updateConversation([{ conversationId: id, type, aitMsgs: [clientId] }])
  }

  protected override syncFinished(): void {
    this.log('_onSyncFinished')
    this.reloadList()
  }
}
