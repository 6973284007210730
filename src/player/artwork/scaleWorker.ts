/** The scaling worker: one picture in, its scaled-down copy (or none) out; see `scaleDown`. */
import type { ScaleAnswer, ScaleRequest } from './protocol';
import { scaleDown } from './scaleDown';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data }: MessageEvent<ScaleRequest>) => {
  const answer: ScaleAnswer = { copy: await scaleDown(data.picture, data.box) };
  scope.postMessage(answer);
};
