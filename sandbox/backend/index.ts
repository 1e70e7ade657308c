// Each backend area registers its services when imported.
import { defineSeed } from './registry'
import { readDemoConversations } from './chatHistory'
// The chat history seeds first, so the messages of other seeds come after it.
import './chatHistory'
import './basis'
import './account'
import './browse'
import './feeds'
import './wallet'
import './chatPartner'
import './chatInput'
import './orders'
import './pay'
import './aiReading'
import '../im/seedMessageKinds'
import '../im/seedTeamRoles'

// Last of all seeds: the demo numbers start with their conversations read.
defineSeed(readDemoConversations)
