/**
 * The signature of an event report: HMAC-SHA1 of the text under the signing key, in URL-safe
 * base64 without padding, lower-cased — 27 characters of a–z, 0–9, "-" and "_". The service
 * compares it in lower case, so the case-preserving form is never sent.
 */
export async function signRequest(signingKey: string, text: string): Promise<string> {
  const encoder = new TextEncoder();
  const key = await crypto.subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, encoder.encode(text)));
  const base64 = btoa(String.fromCharCode(...mac));
  const urlSafe = base64.replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  return encodeURIComponent(urlSafe).toLowerCase();
}
