import { describe, expect, it } from 'vitest';
import { applyAnswer } from './pingAnswer';

/** What an answer changed, in order. */
function apply(answer: unknown) {
  const changes: string[] = [];
  const target = {
    setAdsEnabled: (enabled: boolean) => changes.push(`ads ${enabled}`),
    setInterstitialInterval: (ms: number) => changes.push(`interval ${ms}`),
    publishSplashDelay: (ms: number) => changes.push(`splash ${ms}`),
  };
  try {
    applyAnswer(answer, target, () => 0);
    return { changes };
  } catch (error) {
    return { changes, error: (error as Error).message };
  }
}

// Every member of the answer given every type it is not (JSON's own, and numbers that are no
// time): the member changes nothing, what came before it stays applied, and the failure names
// the member. The client's table (client.test.ts) shows the same answers re-arm the next ping.
const NOT_BOOLEAN = ['true', 0, 1, [], {}, [true], { value: true }];
const NOT_TIME = ['60000', '', true, false, [], [1], {}, { ms: 1 }, 1.5, 1e300, 2 ** 53];
const BEFORE = { isEnabled: false, interstitialDelay: 45000 };
/** The member, the answer that gives it the wrong value, what is applied before it, the failure. */
type Case = [string, Record<string, unknown>, string[], string];
const CASES: Case[] = [
  ...NOT_BOOLEAN.map((value): Case => [
    'isEnabled',
    { isEnabled: value, interstitialDelay: 1 },
    [],
    'is not a boolean',
  ]),
  ...NOT_TIME.flatMap((value): Case[] => [
    [
      'interstitialDelay',
      { isEnabled: false, interstitialDelay: value },
      ['ads false'],
      'is not an integer',
    ],
    [
      'splashDelayMin',
      { ...BEFORE, splashDelayMin: value, splashDelayMax: 10 },
      ['ads false', 'interval 45000'],
      'is not an integer',
    ],
    [
      'splashDelayMax',
      { ...BEFORE, splashDelayMin: 0, splashDelayMax: value },
      ['ads false', 'interval 45000'],
      'is not an integer',
    ],
  ]),
];

describe('a ping answer whose member has the wrong type', () => {
  it.each(CASES)('"%s" in %j', (member, answer, applied, says) => {
    expect(apply(answer)).toEqual({
      changes: applied,
      error: `The ping answer's "${member}" ${says}: ${JSON.stringify(answer[member])}`,
    });
  });

  it.each([null, 'text', 42, true, [], [{ isEnabled: false }]])(
    'as a whole, %j, changes nothing',
    (answer) => {
      expect(apply(answer)).toEqual({
        changes: [],
        error: `The ping answer is not a JSON object: ${JSON.stringify(answer)}`,
      });
    },
  );
});
