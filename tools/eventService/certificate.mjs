// A throwaway TLS certificate for a local service: made when it is needed, kept in memory,
// valid for a day, for the given host names and the loopback addresses. A browser is told to
// trust it for one run by its public key (`spki`), never by a change to the machine's store.
import { createHash, X509Certificate } from 'node:crypto';

/** The SHA-256 of the certificate's public key, in base64: what Chromium's trust switch names. */
export function publicKeyHash(certPem) {
  const spki = new X509Certificate(certPem).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

export async function throwawayCertificate(hostNames = ['localhost']) {
  // Imported here, not above: `npm start` loads this module before it installs the packages.
  const { generate } = await import('selfsigned');
  const now = Date.now();
  const { private: key, cert } = await generate([{ name: 'commonName', value: hostNames[0] }], {
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now - 60_000),
    notAfterDate: new Date(now + 24 * 60 * 60 * 1000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          ...hostNames.map((value) => ({ type: 2, value })),
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  return { key, cert, spki: publicKeyHash(cert) };
}
