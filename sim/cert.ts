// One self-signed certificate for the three HTTPS services, made at start. Kept for the
// life of the process, so tests that start several instances pay for one key only.
import { generate } from 'selfsigned';

export interface TlsMaterial {
  key: string;
  cert: string;
}

let pending: Promise<TlsMaterial> | undefined;

export function getCertificate(): Promise<TlsMaterial> {
  pending ??= makeCertificate().catch((e: unknown) => {
    pending = undefined;
    throw e;
  });
  return pending;
}

async function makeCertificate(): Promise<TlsMaterial> {
  const notBefore = new Date(Date.now() - 24 * 60 * 60 * 1000);
  const notAfter = new Date(notBefore.getTime() + 2 * 365 * 24 * 60 * 60 * 1000);
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: notBefore,
    notAfterDate: notAfter,
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}
