import { formatProblem, type ConfigProblem } from '@/config';

/**
 * What a development or simulated build shows instead of the app when the app's document has
 * problems: each one with its place in the document and the reason. Production builds never
 * get here; they stop at build time.
 */
export function ProblemsScreen(props: { appFolder: string; problems: readonly ConfigProblem[] }) {
  const { appFolder, problems } = props;
  return (
    <main
      className="orvanta-config-problems"
      style={{ font: '14px/1.5 system-ui, sans-serif', padding: 24, color: '#000' }}
    >
      <h1 style={{ fontSize: 20 }}>The app document {appFolder}/app.json has problems</h1>
      <p>
        Each line names its place in the document. Mend them and save: <code>npm start</code> builds
        the app again and this page reloads.
      </p>
      <ul style={{ fontFamily: 'ui-monospace, monospace', paddingLeft: 20 }}>
        {problems.map((problem) => (
          <li key={formatProblem(problem)} style={{ whiteSpace: 'pre-wrap' }}>
            {formatProblem(problem)}
          </li>
        ))}
      </ul>
    </main>
  );
}
