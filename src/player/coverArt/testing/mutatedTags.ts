import type { Random } from '../../../platform/random';

/**
 * `count` copies of `original`, each cut at a random length and with up to eight bytes set at
 * random, mostly in the first 40 bytes (tag header, extended header, first frame header), where a
 * change alters the structure rather than the content.
 */
export function* mutatedTags(original: Uint8Array, random: Random, count: number): Generator<Uint8Array> {
  for (let run = 0; run < count; run++) {
    const file = original.slice(0, 1 + Math.floor(random.nextDouble() * original.length));
    const flips = 1 + Math.floor(random.nextDouble() * 8);
    for (let i = 0; i < flips; i++) {
      const span = Math.min(file.length, random.nextDouble() < 0.7 ? 40 : file.length);
      file[Math.floor(random.nextDouble() * span)] = Math.floor(random.nextDouble() * 256);
    }
    yield file;
  }
}
