/** The picture worker: parses ID3v2 tags off the page's event loop, one answer per request. */
import { answerRequest } from './answerRequest';
import type { PictureRequest } from './protocol';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = async ({ data }: MessageEvent<PictureRequest>) => {
  scope.postMessage(await answerRequest(data));
};
