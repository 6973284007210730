// The judgement of `npm run native:check`, apart from the generating: which imported packages
// carry native code (read from their package.json as the Capacitor CLI reads it), whether each
// generated shell lists every one of them for its platform, whether the native runtimes are of
// @capacitor/core's version, and the report that says so. Pure: the tests hand it small records.

export const PLATFORMS = ['android', 'ios'];

/**
 * What a package is to the native shell, from its package.json (undefined: not installed): a
 * Capacitor plugin (a `capacitor` field naming its platforms), a Cordova plugin (a `cordova`
 * field, platforms listed or all), or JavaScript only.
 */
export function pluginKind(manifest) {
  if (manifest === undefined) return { kind: 'missing', platforms: [] };
  if (manifest.capacitor && typeof manifest.capacitor === 'object') {
    const platforms = PLATFORMS.filter((platform) => platform in manifest.capacitor);
    return { kind: 'capacitor', platforms };
  }
  if (manifest.cordova && typeof manifest.cordova === 'object') {
    const listed = manifest.cordova.platforms;
    const platforms = Array.isArray(listed)
      ? PLATFORMS.filter((p) => listed.includes(p))
      : PLATFORMS;
    return { kind: 'cordova', platforms };
  }
  return { kind: 'javascript', platforms: [] };
}

/** "8.6.3" → [8, 6, 3]; undefined for what is no plain version. */
function parts(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)/.exec(version ?? '');
  return match ? match.slice(1, 4).map(Number) : undefined;
}

/**
 * The version faults of the native runtimes against @capacitor/core. `versions` maps a
 * package name (and "Capacitor's Swift package") to its version, undefined when absent. Major
 * and minor must match, as the Capacitor CLI asks; a patch apart is a note, since Capacitor
 * publishes a package's patch release alone when only that package changed.
 */
export function versionFaults(versions) {
  const core = versions['@capacitor/core'];
  const failures = [];
  const notes = [];
  if (parts(core) === undefined) {
    failures.push(`@capacitor/core is not installed (found ${core ?? 'nothing'})`);
    return { failures, notes };
  }
  for (const [name, version] of Object.entries(versions)) {
    if (name === '@capacitor/core') continue;
    if (version === undefined) {
      failures.push(
        name.startsWith('@capacitor/')
          ? `${name} is not installed: add it as a devDependency at ${core}`
          : `${name} has no version the check can read`,
      );
      continue;
    }
    const [have, want] = [parts(version), parts(core)];
    if (have === undefined || have[0] !== want[0] || have[1] !== want[1])
      failures.push(`${name} is ${version}, @capacitor/core ${core}: they must be of one version`);
    else if (have[2] !== want[2]) notes.push(`${name} is ${version}, @capacitor/core ${core}`);
  }
  return { failures, notes };
}

const list = (files) => files.join(', ');

/**
 * The report. `packages` and `channels` map a name to the files that import or register it
 * (`nativeSources`), `kinds` a package to its `pluginKind`, `listed` a platform to the packages
 * its shell lists, `versions` as `versionFaults` takes them. Gives the lines to print and the
 * failures, one line each.
 */
export function verdict({ packages, channels, kinds, listed, versions }) {
  const lines = [];
  const failures = [];
  const plugins = [...packages.keys()].filter((name) => kinds.get(name)?.kind !== 'javascript');
  lines.push('Native plugins the platform services import:');
  for (const name of plugins.sort()) {
    const { kind, platforms } = kinds.get(name) ?? { kind: 'missing', platforms: [] };
    if (kind === 'missing') {
      failures.push(`${name} is imported by ${list(packages.get(name))} but is not installed`);
      lines.push(`  ${name}: NOT INSTALLED (${list(packages.get(name))})`);
      continue;
    }
    const states = PLATFORMS.map((platform) => {
      if (!platforms.includes(platform))
        return `${platform}: none (the plugin has no ${platform} code)`;
      if (listed[platform].includes(name)) return `${platform}: listed`;
      failures.push(`${name} (${list(packages.get(name))}) is not in the ${platform} shell`);
      return `${platform}: NOT LISTED`;
    });
    const label = kind === 'cordova' ? ' (Cordova)' : '';
    lines.push(`  ${name}${label}: ${states.join(', ')}  ← ${list(packages.get(name))}`);
  }
  const plain = [...packages.keys()].filter((name) => kinds.get(name)?.kind === 'javascript');
  lines.push(`Imported packages without native code: ${plain.sort().join(', ') || 'none'}`);
  const unused = [...new Set(PLATFORMS.flatMap((platform) => listed[platform]))]
    .filter((name) => !packages.has(name))
    .sort();
  if (unused.length > 0)
    lines.push(`Listed by a shell, imported by no service: ${unused.join(', ')}`);

  lines.push('Channels of our own (registered by name; no plugin package carries them, so the');
  lines.push('shells need native code of ours for them, which cannot be compiled here):');
  for (const [name, files] of [...channels].sort(([a], [b]) => a.localeCompare(b)))
    lines.push(`  ${name}  ← ${list(files)}`);
  if (channels.size === 0) lines.push('  none');

  const shown = Object.entries(versions).map(([name, version]) => `${name} ${version ?? '—'}`);
  lines.push(`Versions: ${shown.join(', ')}`);
  const { failures: versionFailures, notes } = versionFaults(versions);
  for (const note of notes) lines.push(`  note: ${note} (a patch apart)`);
  failures.push(...versionFailures);
  return { lines, failures };
}
