/*
 * Checks the two pure helpers the sound store relies on: the one that decides whether an answer
 * may be stored, and the one that rebuilds an answer as the worker's own. Responses are built by
 * hand, so neither a cache nor a network is involved.
 */
import { describe, expect, it } from 'vitest';
import { refusalOf, remade } from './sounds';

/**
 * A Response made with status 304 and a body throws, hence the null. The single byte need not
 * match the announced length, since refusalOf is told the length separately.
 */
const answer = (status: number, headers: Record<string, string>) =>
  new Response(status === 304 ? null : new Uint8Array([1]), { status, headers });

describe('what is stored as a sound', () => {
  // Each row gives status, headers, the length read and the expected refusal. Status is tested
  // before type, so the 404 is refused for its status although its type is audio.
  it.each([
    ['an mp3', 200, { 'content-type': 'audio/mpeg', 'content-length': '1000' }, 1000, undefined],
    ['a type with parameters', 200, { 'content-type': 'audio/ogg; codecs=opus' }, 5, undefined],
    ['an Ogg file', 200, { 'content-type': 'application/ogg' }, 5, undefined],
    // The length of an encoded body counts the encoded bytes.
    [
      'an encoded body',
      200,
      { 'content-type': 'audio/wav', 'content-length': '10', 'content-encoding': 'gzip' },
      40,
      undefined,
    ],
    [
      "a host's page where the file was",
      200,
      { 'content-type': 'text/html; charset=utf-8' },
      17193,
      'content type "text/html; charset=utf-8"',
    ],
    ['no type', 200, {}, 5, 'content type ""'],
    [
      'a type that only starts like audio',
      200,
      { 'content-type': 'audio' },
      5,
      'content type "audio"',
    ],
    ['a part', 206, { 'content-type': 'audio/mpeg' }, 5, 'status 206'],
    ['a missing file', 404, { 'content-type': 'audio/mpeg' }, 5, 'status 404'],
    [
      'a body cut short',
      200,
      { 'content-type': 'audio/mpeg', 'content-length': '1000' },
      600,
      '600 bytes of 1000',
    ],
  ])('%s', (_, status, headers, length, refusal) => {
    expect(refusalOf(answer(status, headers), length)).toBe(refusal);
  });

  // With no length passed, the 1000 announced bytes are not compared with anything. The store uses
  // this first call to give up on a wrong answer before downloading its body, and calls again with
  // the length afterwards.
  it('judges by the headers alone until the body is read', () => {
    const short = answer(200, { 'content-type': 'audio/mpeg', 'content-length': '1000' });
    expect(refusalOf(short)).toBeUndefined();
    expect(refusalOf(answer(200, { 'content-type': 'text/html' }))).toBe(
      'content type "text/html"',
    );
  });
});

describe("the worker's own answers", () => {
  // A constructed Response has an empty url, which keeps network answers and cuts of the stored
  // copy alike to a media element.
  it('keep status, headers and body, and carry no address', async () => {
    const headers = { 'content-type': 'audio/mpeg', 'content-range': 'bytes 0-1/4' };
    const copy = remade(new Response('ab', { status: 206, statusText: 'Partial', headers }));
    expect([copy.status, copy.statusText, copy.url]).toEqual([206, 'Partial', '']);
    expect(Object.fromEntries(copy.headers)).toMatchObject(headers);
    expect(await copy.text()).toBe('ab');
  });

  it('make a bodiless status without a body', () => {
    expect(remade(answer(304, { etag: '"1"' })).status).toBe(304);
  });
});
