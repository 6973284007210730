// `npm run new-app -- <folder> "<name>" [--mixer]`: writes a small app that builds and runs at
// once (a dashboard, one player with its sound and picture, an About screen, icons and
// settings; with --mixer, also a mixer of two sounds with its card).
import { isAbsolute, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { NewAppError, writeNewApp } from './new-app/write.mjs';

const USAGE = [
  'Usage: npm run new-app -- <folder> "<app name>" [--mixer]',
  'Example: npm run new-app -- apps/rain "Rain Sounds"',
  '  --mixer   the app also has a mixer (several sounds at once), with a card on its dashboard',
].join('\n');

let parsed;
try {
  parsed = parseArgs({
    options: { mixer: { type: 'boolean' }, help: { type: 'boolean', short: 'h' } },
    allowPositionals: true,
  });
} catch (error) {
  // "Unknown option '--mix'", without the note on positional arguments that follows it.
  console.error(`new-app: ${error.message.split('. ')[0]}\n${USAGE}`);
  process.exit(1);
}
const [folder, ...words] = parsed.positionals;
if (parsed.values.help || !folder || words.length === 0) {
  (parsed.values.help ? console.log : console.error)(USAGE);
  process.exit(parsed.values.help ? 0 : 1);
}

try {
  const app = writeNewApp(folder, words.join(' '), { mixer: parsed.values.mixer });
  const shown = isAbsolute(folder) ? folder : relative(process.cwd(), folder) || '.';
  console.log(`Wrote ${app.appName} (${app.packageName}) into ${shown}/:`);
  for (const file of app.files) console.log(`  ${file}`);
  console.log(`Screens: ${app.routes.join(', ')}.`);
  console.log(`\nRun it with the simulated device:\n\n  VITE_APP=${shown} npm start\n`);
  console.log(
    'npm start rebuilds the app and reloads the page whenever app.json, settings.env or a file ' +
      'under assets/ changes.',
  );
} catch (error) {
  if (!(error instanceof NewAppError)) throw error;
  console.error(`new-app: ${error.message}`);
  process.exit(1);
}
