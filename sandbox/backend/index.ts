// Each backend area registers its services when imported.
import './basis'
import './account'
import './browse'
import './feeds'
import './wallet'
import './chatPartner'
import './orders'
import './pay'
