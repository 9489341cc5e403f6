import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
// What the bundle reads; the copy shares node_modules with the project.
const COPIED = ['src', 'assets', 'e2e', 'app.config.ts', 'babel.config.js', 'package.json', 'tsconfig.json'];

/**
 * Builds the web app with the harness entry, in a copy of the project so that the project's own
 * entry and build stay untouched. Answers the export folder and a clean-up function.
 */
export function buildHarnessWeb(): { dir: string; remove: () => void } {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvora-harness-'));
  const project = path.join(work, 'project');
  fs.mkdirSync(project);
  for (const name of COPIED) {
    fs.cpSync(path.join(ROOT, name), path.join(project, name), {
      recursive: true,
      filter: (src) => src !== path.join(ROOT, 'e2e', 'results'),
    });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  fs.writeFileSync(path.join(project, 'index.ts'), "import './e2e/harness';\n");
  const dir = path.join(work, 'dist');
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: project,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'ignore',
    },
  );
  return { dir, remove: () => fs.rmSync(work, { recursive: true, force: true }) };
}
