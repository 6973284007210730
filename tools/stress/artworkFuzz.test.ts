// @vitest-environment node
// (Blobs as browsers have them: jsdom's cannot be read back.)
// The artwork fuzz, small and seeded inside `npm test`; `npm run stress` runs it full-size
// (STRESS_ARTWORK_MUTATIONS, STRESS_ARTWORK_SEED) and keeps the figures it prints.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appSounds, fuzzArtwork, TIME_LIMIT_MS } from './artworkFuzz';
import { framesOf, mutate } from './mp3Mutations';

const COUNT = Number(process.env.STRESS_ARTWORK_MUTATIONS ?? 1000);
const SEED = Number(process.env.STRESS_ARTWORK_SEED ?? 20270104);

describe('the seeded MP3 mutations', () => {
  it('are the same for the same seed, and change the file', () => {
    const [sound] = appSounds();
    const first = mutate(sound!.bytes, 42);
    expect(mutate(sound!.bytes, 42)).toEqual(first);
    expect(first.bytes).not.toEqual(sound!.bytes);
  });

  it("find the frames of the apps' tags, a picture among them", () => {
    for (const { name, bytes } of appSounds()) {
      const ids = framesOf(bytes).map(({ at }) =>
        String.fromCharCode(...bytes.subarray(at, at + 4)),
      );
      expect(ids, name).toContain('TIT2');
    }
  });
});

describe('the artwork loader under mutated MP3s', () => {
  it(
    `ends each of ${COUNT} in a picture or no picture, within ${TIME_LIMIT_MS} ms, never throwing`,
    async () => {
      const figures = await fuzzArtwork(COUNT, SEED);
      const line = `artwork fuzz: ${COUNT} mutations from seed ${SEED}: ${figures.pictures} pictures, ${figures.noPicture} none; slowest ${figures.slowest.ms} ms (seed ${figures.slowest.seed}: ${figures.slowest.operators.join(', ')}); heap ${figures.heapMiB.start} → ${figures.heapMiB.end} MiB (peak ${figures.heapMiB.peak})`;
      console.log(line);
      if (process.env.STRESS_REPORT_DIR) {
        mkdirSync(process.env.STRESS_REPORT_DIR, { recursive: true });
        writeFileSync(
          join(process.env.STRESS_REPORT_DIR, 'artwork.json'),
          JSON.stringify(figures, null, 2),
        );
      }
      // A fault names its seed: STRESS_ARTWORK_SEED=<seed> STRESS_ARTWORK_MUTATIONS=1 repeats it.
      expect(figures.faults).toEqual([]);
      expect(figures.slowest.ms).toBeLessThan(TIME_LIMIT_MS);
      // Both endings are reached, so the mutations neither break every tag nor leave them all whole.
      expect(figures.pictures).toBeGreaterThan(0);
      expect(figures.noPicture).toBeGreaterThan(0);
    },
    Math.max(30_000, COUNT * 100),
  );
});
