/*
 * Makes the copies for each request and answers under its id, with null for a picture that does
 * not decode.
 */
import { type ArtworkAnswer, type ArtworkRequest, makeArtworkCopies } from './artworkCopies';

self.onmessage = async (event: MessageEvent<ArtworkRequest>) => {
  const made = (await makeArtworkCopies(event.data.picture)) ?? null;
  const answer: ArtworkAnswer = { id: event.data.id, made };
  // Moves the copies' buffers instead of cloning them; they cannot be used here afterwards.
  self.postMessage(answer, { transfer: made ? made.copies.map((copy) => copy.bytes.buffer) : [] });
};
