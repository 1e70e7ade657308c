// Each backend area registers its services when imported.
// The chat history seeds first: it sends at past times, and the IM service's clock never goes back.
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
import '../im/seedMessageKinds'
import '../im/seedTeamRoles'
