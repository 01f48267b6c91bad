/** One sandbox server per test file, on a free port with its own state, closed when the file is done. */
import { afterAll, beforeAll, beforeEach } from 'vitest'
import type { RouteTable } from './routes.ts'
import { startSandboxServer, type RunningSandbox } from './server.ts'
import { createState, openSession, resetState, type SandboxState } from '../world/state.ts'
import { TEST_SALT } from './testing.ts'

export interface TestSandbox {
  readonly url: string
  readonly state: SandboxState
  /** Every line the sandbox logged (SMS codes among them); emptied before each test when `fresh`. */
  readonly logged: string[]
  /** Signs a seeded member in, as the sign-in page would: the new session's key. */
  keyOf(memberId: number): string
}

export interface TestSandboxOptions {
  /** Defaults to every table in handlers/. */
  routes?: RouteTable[]
  /** Each test starts from the seeded members and codes, as if the server had just started. */
  fresh?: boolean
}

export function sandboxForFile(options: TestSandboxOptions = {}): TestSandbox {
  const logged: string[] = []
  let running: RunningSandbox | undefined
  const started = (): RunningSandbox => {
    if (!running) throw new Error('the sandbox is read before its beforeAll has run')
    return running
  }

  beforeAll(async () => {
    running = await startSandboxServer({ port: 0, salt: TEST_SALT, state: createState(), routes: options.routes, log: (line) => logged.push(line) })
  })
  afterAll(() => running?.close())
  if (options.fresh) {
    beforeEach(() => {
      resetState(started().state)
      logged.length = 0
    })
  }

  return {
    get url() {
      return started().url
    },
    get state() {
      return started().state
    },
    logged,
    keyOf(memberId: number) {
      const member = started().state.members.get(memberId)
      if (!member) throw new Error(`no seeded member ${memberId}`)
      return openSession(started().state, member)
    },
  }
}
