/**
 * Writes `sw.js` into a production build: the service worker above, preceded by the list of
 * every file the build emits and every shipped asset, and a version that changes whenever any
 * of them changes.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

export function offlineSupport(): Plugin {
  let publicDir = 'public';
  return {
    name: 'orvanta-offline',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      const hash = createHash('sha256');
      const emitted = Object.keys(bundle).filter((name) => !name.endsWith('.map'));
      for (const name of emitted.sort()) {
        const item = bundle[name]!;
        hash.update(name).update(item.type === 'chunk' ? item.code : item.source);
      }
      const shipped = publicDir
        ? filesBelow(publicDir).map((path) => relative(publicDir, path).split('\\').join('/'))
        : [];
      for (const path of shipped.sort())
        hash.update(path).update(readFileSync(join(publicDir, path)));
      const precache = ['./', ...[...emitted, ...shipped].map((name) => `./${name}`)];
      const worker = readFileSync(new URL('./service-worker.js', import.meta.url), 'utf8');
      this.emitFile({
        type: 'asset',
        fileName: 'sw.js',
        source: `const PRECACHE = ${JSON.stringify(precache)};\nconst VERSION = '${hash.digest('hex').slice(0, 16)}';\n${worker}`,
      });
    },
  };
}
