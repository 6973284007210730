import { sameNameKey, type MixerActivityConfig, type MixerMix } from '@/config';

/** The mixer's ready-made mix of that name (names compare as the check compares them). */
export function readyMix(
  mixer: MixerActivityConfig,
  name: string | undefined,
): MixerMix | undefined {
  if (name === undefined) return undefined;
  const key = sameNameKey(name);
  return mixer.mixes.find((mix) => sameNameKey(mix.name) === key);
}
