/** Key of a mention map that mentions everyone. */
export const AT_ALL_ACCOUNT = 'ait_all'

/** Most messages kept per conversation that is not selected. */
export const HISTORY_LIMIT = 20

/** Most conversations whose pinned messages are held. */
export const PIN_CONVERSATION_LIMIT = 20

/** How long (ms) a message I recalled can be edited again. */
export const RECALL_TIME = 120000

/** Most recent messages looked through for the context of a message to an AI user. */
export const AI_MESSAGE_LIMIT = 30

/** Version of the store layer, carried by its log lines and the usage reports. */
export const STORE_VERSION = '10.0.0'

/** Version of the IM SDK the stores are written against; the usage reports carry it. */
export const IM_SDK_VERSION = '10.8.10'

/** Page size of conversation list loads when the option is 0 or absent. */
export const DEFAULT_CONVERSATION_LIMIT = 100
