/** Reading the ping's answer: the body as text in its declared charset, then its JSON members. */
import type { HttpResponse } from '@/platform';

/** What a ping answer can change. */
export interface PingAnswerTarget {
  setAdsEnabled(enabled: boolean): void;
  setInterstitialInterval(ms: number): void;
  publishSplashDelay(ms: number): void;
}

/** The body decoded with the charset of its Content-Type (UTF-8 when none is declared). */
export async function answerText(response: HttpResponse): Promise<string> {
  const type = response.header('content-type') ?? '';
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(type)?.[1] ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    throw new Error(`The ping answer declares an unknown charset "${charset}"`);
  }
  return decoder.decode(await response.body.arrayBuffer());
}

export function parseAnswer(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    const shown = text.length > 80 ? `${text.slice(0, 80)}…` : text;
    throw new Error(`The ping answer is not JSON: ${JSON.stringify(shown)}`);
  }
}

const present = (value: unknown) => value !== undefined && value !== null;

/** A time in milliseconds: an integer, and no time before now. */
function milliseconds(answer: Record<string, unknown>, name: string): number {
  const value = answer[name];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new Error(`The ping answer's "${name}" is not an integer: ${JSON.stringify(value)}`);
  }
  if (value < 0) throw new Error(`The ping answer's "${name}" is negative: ${value}`);
  return value;
}

/**
 * Applies the members in order: "isEnabled", "interstitialDelay", then the splash delay (only
 * when both bounds are there). A member of the wrong type, or a negative time, changes nothing
 * and fails the rest of the answer; what was applied before it stays applied. `random` answers in [0, 1), as `Math.random`.
 */
export function applyAnswer(answer: unknown, target: PingAnswerTarget, random: () => number) {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new Error(`The ping answer is not a JSON object: ${JSON.stringify(answer)}`);
  }
  const members = answer as Record<string, unknown>;
  if (present(members.isEnabled)) {
    if (typeof members.isEnabled !== 'boolean') {
      throw new Error(
        `The ping answer's "isEnabled" is not a boolean: ${JSON.stringify(members.isEnabled)}`,
      );
    }
    target.setAdsEnabled(members.isEnabled);
  }
  if (present(members.interstitialDelay)) {
    target.setInterstitialInterval(milliseconds(members, 'interstitialDelay'));
  }
  if (present(members.splashDelayMin) && present(members.splashDelayMax)) {
    const min = milliseconds(members, 'splashDelayMin');
    const max = milliseconds(members, 'splashDelayMax');
    if (min > max) {
      throw new Error(`The ping answer's splash delay bounds are reversed: ${min} > ${max}`);
    }
    target.publishSplashDelay(min + Math.floor(random() * (max - min + 1)));
  }
}
