import { md5 } from 'js-md5'
// Only the parts that read a PEM public key and encrypt with it, not the whole toolkit.
import forge from 'node-forge/lib/forge'
import 'node-forge/lib/asn1'
import 'node-forge/lib/pem'
import 'node-forge/lib/rsa'

/** MD5 of the text's UTF-8 bytes as 32 lowercase hexadecimal digits. */
export function md5Hex(text: string): string {
  return md5(text)
}

/** The server hands out the bare Base64 of its SubjectPublicKeyInfo; forge reads it once wrapped in markers. */
export function publicKeyPem(spkiBase64: string): string {
  return '-----BEGIN PUBLIC KEY-----' + spkiBase64 + '-----END PUBLIC KEY-----'
}

export class KeyUnusable extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'KeyUnusable'
  }
}

/**
 * Encrypts the UTF-8 bytes of `text` in one RSAES-PKCS1-v1_5 block and gives the Base64 of the
 * cipher text. Throws KeyUnusable when the key cannot be read or the text does not fit one block.
 */
export function rsaEncryptBase64(spkiBase64: string, text: string): string {
  let key: forge.pki.rsa.PublicKey
  try {
    const block = forge.pem.decode(publicKeyPem(spkiBase64))[0]
    if (!block || block.type !== 'PUBLIC KEY') throw new KeyUnusable('not a public key')
    key = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(block.body)) as forge.pki.rsa.PublicKey
  } catch {
    throw new KeyUnusable('unreadable public key')
  }
  if (!key || typeof key.encrypt !== 'function' || !key.n) throw new KeyUnusable('not an RSA public key')
  const bytes = forge.util.encodeUtf8(text)
  const room = Math.ceil(key.n.bitLength() / 8) - 11
  if (bytes.length > room) throw new KeyUnusable('text too long for the key')
  try {
    return forge.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'))
  } catch {
    throw new KeyUnusable('encryption failed')
  }
}
