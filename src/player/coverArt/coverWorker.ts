import type { CoverAnswer, CoverRequest } from './coverMessages';
import { readCoverPicture } from './readCoverPicture';

// Only dispatches: the parsing lives in the shared module so the main thread can run it too.
self.onmessage = async (event: MessageEvent<CoverRequest>) => {
  const info = await readCoverPicture(event.data.bytes);
  const picture = info?.picture ?? null;
  const answer: CoverAnswer = { id: event.data.id, picture };
  self.postMessage(answer, { transfer: picture ? [picture.buffer] : [] });
};
