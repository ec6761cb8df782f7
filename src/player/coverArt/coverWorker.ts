import type { CoverAnswer, CoverRequest } from './coverMessages';
import { readCoverPicture } from './readCoverPicture';

// When no worker can run, the main thread imports this same module for its reading, so that the
// reading code is built and shipped once.
export { readCoverPicture };

// Only dispatches, and only inside a worker: on the main thread this module is a library.
if (typeof document === 'undefined') {
  self.onmessage = async (event: MessageEvent<CoverRequest>) => {
    const info = await readCoverPicture(event.data.bytes);
    const picture = info?.picture ?? null;
    const answer: CoverAnswer = { id: event.data.id, picture };
    self.postMessage(answer, { transfer: picture ? [picture.buffer] : [] });
  };
}
