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
import { seedDemoSpeakerConversations } from '../im/seedConversations'

// Last of all seeds: the demo numbers start with their conversations read, then the demo
// speaker's list gets its rows of every look (unread ones among them).
defineSeed(readDemoConversations)
defineSeed(seedDemoSpeakerConversations)
