/*
 * Checks the addresses built for the ping and the event report, and the text a report's signature
 * covers. Most cases parse the finished address and compare its origin or its ordered query
 * members; one compares the raw string, since parsing would hide the encoding. The times have
 * fractions so that rounding down shows, and the sent and signed times must agree.
 */
import { describe, expect, it } from 'vitest';
import { eventUrl, pingUrl, signedText } from './requests';

const KEY = '123e4567-e89b-12d3-a456-426614174000';

/**
 * Entries come back decoded and in address order, so comparing them checks the order as well as
 * the values.
 */
const query = (url: string) => [...new URL(url).searchParams.entries()];

describe('the service addresses', () => {
  it.each([
    ['an https address', 'https://events.example', 'https://events.example'],
    ['an http address, asked over https', 'http://events.example', 'https://events.example'],
    ['a port, kept', 'https://127.0.0.1:8443', 'https://127.0.0.1:8443'],
    [
      'a path and query, left out',
      'https://events.example:9000/x/y?z=1#h',
      'https://events.example:9000',
    ],
  ])('the ping goes to the host of %s', (_, base, origin) => {
    const url = pingUrl(base, KEY, { launch: true, resumed: false }, 1767225600123.9);
    expect(url.startsWith(`${origin}/v3/ping/?`)).toBe(true);
  });

  it.each([
    ['launch', { launch: true, resumed: false }, '1', '0'],
    ['return from the background', { launch: false, resumed: true }, '0', '1'],
    ['timer', { launch: false, resumed: false }, '0', '0'],
  ])('the ping of a %s carries its flags, in order', (_, flags, l, f) => {
    expect(query(pingUrl('https://e.example', KEY, flags, 1767225600123.9))).toEqual([
      ['_v', '3'],
      ['a', KEY],
      ['l', l],
      ['f', f],
      ['_cb', '1767225600123'],
    ]);
  });

  it('encodes every value as a query component', () => {
    const url = eventUrl('https://e.example', 'a&b', {
      network: 'x y',
      kind: 'é=1',
      time: 5,
      signature: 's/+',
    });
    // Compared as raw text: a space must become `%20`, and `&` or `+` inside a value must not read
    // as a separator or a space.
    expect(url).toBe(
      'https://e.example/v3/event/?_v=3&a=a%26b&n=x%20y&e=%C3%A9%3D1&t=5&_s=s%2F%2B',
    );
  });

  it('the report carries its members in order and signs app key, time, network and kind', () => {
    // The fraction .7 would round up to …124; both the query and the signed text must carry …123,
    // or the signature would cover a different time from the one sent.
    const time = 1767225600123.7;
    const url = eventUrl('https://e.example:444', KEY, {
      network: 'admob',
      kind: 'i',
      time,
      signature: 'sig',
    });
    expect(url.startsWith('https://e.example:444/v3/event/?')).toBe(true);
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', KEY],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1767225600123'],
      ['_s', 'sig'],
    ]);
    expect(signedText(KEY, 'admob', 'i', time)).toBe(`${KEY}:1767225600123:admob:i`);
  });

  it.each(['', 'events.example', 'not an address', 'file:///tmp/x'])(
    'fails with the address named for %j',
    (base) => {
      expect(() => pingUrl(base, KEY, { launch: true, resumed: false }, 0)).toThrow(`"${base}"`);
    },
  );
});
