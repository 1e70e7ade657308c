// A signed hot-update package for the sandbox build; tests offer it through the
// "appStart" test hook with updateUrl "/files/" + PACKAGE_FILE.
// The key pair is the sandbox's own test pair; its public half is VITE_UPDATE_PUBLIC_KEY
// in .env.sandbox. Signatures are ECDSA P-256 / SHA-256 in IEEE P1363 form, base64,
// in a file beside the package named like it plus ".sig".
import { createPrivateKey, sign } from 'node:crypto'
import { defineSeed } from './registry'
import type { SandboxDb } from './db'

const SANDBOX_UPDATE_PRIVATE_KEY =
  process.env.SANDBOX_UPDATE_PRIVATE_KEY ||
  'MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgoX2EFXpQGoLOLDup232ANLJ+2KM2NwqjN0zHXH8LAsKhRANCAATNCN6aFpWYlGKvfyM3oepQqVkBg74XRLtgC5zH4GUSn49J0SDxF9+LhsJ/TdMVRf0oiNc6VlQKUzTA4mmVdkIN'

const privateKey = createPrivateKey({ key: Buffer.from(SANDBOX_UPDATE_PRIVATE_KEY, 'base64'), format: 'der', type: 'pkcs8' })

export const UPDATE_VERSION = '1.2.9'
export const PACKAGE_FILE = `aurivane-${UPDATE_VERSION}.wgt`
/** Signed, but the bytes served differ from the signed ones. */
export const TAMPERED_PACKAGE_FILE = `aurivane-${UPDATE_VERSION}-tampered.wgt`

export function signPackage(bytes: Uint8Array): string {
  return sign('sha256', bytes, { key: privateKey, dsaEncoding: 'ieee-p1363' }).toString('base64')
}

const packageBytes = new TextEncoder().encode(`Aurivane update package ${UPDATE_VERSION}\n`)

function putSigned(db: SandboxDb, name: string, served: Uint8Array, signed: Uint8Array): void {
  db.putFile(name, 'application/octet-stream', served)
  db.putFile(`${name}.sig`, 'text/plain; charset=utf-8', new TextEncoder().encode(signPackage(signed)))
}

defineSeed((db) => {
  putSigned(db, PACKAGE_FILE, packageBytes, packageBytes)
  putSigned(db, TAMPERED_PACKAGE_FILE, new TextEncoder().encode('tampered\n'), packageBytes)
})
