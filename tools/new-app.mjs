// `npm run new-app -- <folder> "<name>"`: writes a small app that builds and runs at once (a
// dashboard, one player with its sound and picture, an About screen, icons and settings).
import { isAbsolute, relative } from 'node:path';
import { NewAppError, writeNewApp } from './new-app/write.mjs';

const [folder, ...words] = process.argv.slice(2);
if (!folder || folder.startsWith('-') || words.length === 0) {
  console.error('Usage: npm run new-app -- <folder> "<app name>"');
  console.error('Example: npm run new-app -- apps/rain "Rain Sounds"');
  process.exit(folder === '--help' || folder === '-h' ? 0 : 1);
}

try {
  const app = writeNewApp(folder, words.join(' '));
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
