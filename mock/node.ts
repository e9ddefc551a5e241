import { setupServer } from 'msw/node'
import { handlers } from './handlers/index.ts'

/** The demo backend for page tests, intercepting fetch in the test process. */
export const server = setupServer(...handlers)
