export interface ThrowawayCertificate {
  readonly key: string;
  readonly cert: string;
  /** The SHA-256 of its public key, base64: what Chromium is told to trust. */
  readonly spki: string;
}
export function publicKeyHash(certPem: string): string;
export function throwawayCertificate(hostNames?: readonly string[]): Promise<ThrowawayCertificate>;
