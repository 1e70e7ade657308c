// Shared set-up of the unit and component tests.
import { afterEach } from 'vitest'
import { cleanupPageStack } from './pageStack'
import { resetUi } from './ui'
import { installErrorLogCheck } from './errorLog'

installErrorLogCheck()

afterEach(() => {
  cleanupPageStack()
  resetUi()
  localStorage.clear()
})
