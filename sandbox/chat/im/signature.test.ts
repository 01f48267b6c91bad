// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { md5Hex } from '../../../src/core/api/sign.ts'
import { appFields, call, send, signed } from '../../server/testing.ts'
import { sandboxForFile } from '../../server/testServer.ts'
import { verifyUserSig } from './userSig.ts'

/**
 * Logs in one member against a running sandbox, then asks the signature endpoint for userSigs with
 * that session's key. A granted signature is passed to verifyUserSig, the check the relay itself
 * uses, and refused requests must carry an error code and no userSig.
 */
const sandbox = sandboxForFile()
let key = ''

beforeAll(async () => {
  const login = await call(sandbox.url, 'login', 'loginThreeWay', {
    client: 'h5', login_role: '1', wxcode: '', applet: '', vercode: '',
    username: '13800000001', password: md5Hex('123456'), loginType: 'isAccount',
  })
  key = String(login.json<{ datas: { key: string } }>().datas.key)
})

function getSig(memberId: string, withKey: string) {
  return send(sandbox.url, 'plug', signed(appFields('index', 'getIMUserSig', { member_id: memberId }, withKey)), 'GET')
}

describe('the IM signature endpoint', () => {
  it('issues the member their own IM id with a signature the relay accepts', async () => {
    const answer = (await getSig('1001', key)).json<{ error_code: number; datas: { identifier: string; userSig: string; headurl: string } }>()
    expect(answer.error_code).toBe(0)
    expect(answer.datas.identifier).toBe('KVR1001')
    expect(verifyUserSig('KVR1001', answer.datas.userSig)).toBe(true)
    // The userID is part of the signed body, so a signature that holds for one member fails for
    // the next.
    expect(verifyUserSig('KVR1002', answer.datas.userSig)).toBe(false)
  })

  // The key is wrapped in a function because this table is built while tests are collected, before
  // beforeAll has logged in; a plain key would be captured too early.
  it.each([
    ['without a session', '1001', () => '', 401],
    ['for another member', '1002', () => key, 10403],
  ])('refuses a signature %s', async (_name, memberId, withKey, code) => {
    const answer = (await getSig(memberId, withKey())).json<{ error_code: number; datas: Record<string, unknown> }>()
    expect(answer.error_code).toBe(code)
    expect(answer.datas).not.toHaveProperty('userSig')
  })
})
