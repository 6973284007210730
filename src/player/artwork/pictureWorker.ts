/** The picture worker: parses whole audio files off the page's event loop, one answer per request. */
import { answerRequest } from './answerRequest';
import type { PictureRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data }: MessageEvent<PictureRequest>) => {
  const { answer, transfer } = await answerRequest(data);
  scope.postMessage(answer, transfer);
};
