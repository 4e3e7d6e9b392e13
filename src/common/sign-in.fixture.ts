import forge from 'node-forge'
import type { FakeHttp, RecordedRequest } from '../platform/fake'

/** A key pair for tests that decrypt what the application sends, as the server does. */
export function testKeyPair(bits = 1024) {
  const pair = forge.pki.rsa.generateKeyPair({ bits, e: 0x10001 })
  const spki = forge.util.encode64(forge.asn1.toDer(forge.pki.publicKeyToAsn1(pair.publicKey)).getBytes())
  return {
    spki,
    /** The credential text as the server reads it. */
    decrypt(credentials: string): string {
      return forge.util.decodeUtf8(pair.privateKey.decrypt(forge.util.decode64(credentials), 'RSAES-PKCS1-V1_5'))
    },
  }
}

export type TestKeyPair = ReturnType<typeof testKeyPair>

/** Hands out `key` at /cas/publicKey, as a working server does. */
export function serveKey(http: FakeHttp, key: TestKeyPair): void {
  http.on('/cas/publicKey', { status: 0, message: '', data: key.spki })
}

export function loginBodyOf(req: RecordedRequest | undefined): Record<string, string> {
  return (req?.json ?? {}) as Record<string, string>
}

export const demoUser = {
  id: 1001,
  acct: 'demo',
  name: '演示用户',
  nickname: '小演',
  avatar: '',
  mobile: '13800000000',
  email: 'demo@example.com',
  midToken: 'mid-1',
  authToken: 'token-demo',
  loginSuccess: true,
}

export function loginSuccess(record: Record<string, unknown> = demoUser) {
  return { status: 0, message: '', data: record }
}

export function loginRefusal(reason: string, needValidateCode = 0, loginToken = '', message = '') {
  return { status: 1, message, data: { loginSuccess: false, needValidateCode, loginToken, reason } }
}
