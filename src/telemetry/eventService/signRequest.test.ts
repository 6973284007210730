/*
 * Compares `signRequest`, which uses Web Crypto, with a second computation through Node's crypto
 * module and with known HMAC-SHA1 results. Both references are brought to the same lower-case,
 * URL-safe form before comparing, so a difference in either the MAC or its encoding fails a case.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { signRequest } from './signRequest';

/** What the service computes: HMAC-SHA1, URL-safe base64 without padding, lower case. */
const expected = (key: string, text: string) =>
  createHmac('sha1', Buffer.from(key, 'utf8'))
    .update(text, 'utf8')
    .digest('base64url')
    .toLowerCase();

/**
 * Turns a MAC written in hex into the form `signRequest` returns.
 */
const fromHex = (hex: string) => Buffer.from(hex, 'hex').toString('base64url').toLowerCase();

describe('signRequest', () => {
  it.each([
    [
      'an impression report',
      '0a1b2c3d',
      '123e4567-e89b-12d3-a456-426614174000:1767225600123:admob:i',
    ],
    ['an empty text', '0a1b2c3d', ''],
    ['text beyond ASCII', 'clé-ünï', 'réseau:ü:€:日本'],
    ['a key longer than a block', 'k'.repeat(100), 'hashed first'],
    ['a key of exactly one block', 'b'.repeat(64), 'not hashed'],
  ])('matches an independent HMAC for %s', async (_, key, text) => {
    const signature = await signRequest(key, text);
    expect(signature).toBe(expected(key, text));
    // A SHA-1 MAC is 20 bytes, or 160 bits; at 6 bits a character that takes 27 characters once
    // the padding is dropped.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });

  // Published HMAC-SHA1 vectors (RFC 2202) whose keys and data are text.
  it.each([
    ['\x0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    ['\x0c'.repeat(20), 'Test With Truncation', '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
  ])('gives the published HMAC-SHA1 for key %j', async (key, text, hex) => {
    expect(await signRequest(key, text)).toBe(fromHex(hex));
  });

  // Each variant changes a single character, in the key or in the time, so a signature that
  // ignored either would repeat the first one.
  it('is the same for the same input and differs when any part differs', async () => {
    const text = 'app:1000:admob:i';
    const first = await signRequest('0a1b2c3d', text);
    expect(await signRequest('0a1b2c3d', text)).toBe(first);
    expect(await signRequest('0a1b2c3e', text)).not.toBe(first);
    expect(await signRequest('0a1b2c3d', 'app:1001:admob:i')).not.toBe(first);
  });
});
