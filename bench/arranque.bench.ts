import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { linea } from './medir';

// React commits of the start screen over its whole timeline, counted by a Profiler in the
// screen's own test (under fake timers), which writes the figure where this asks it to.
export default async function () {
  const dir = mkdtempSync(join(tmpdir(), 'arranque-'));
  const archivo = join(dir, 'commits.json');
  try {
    try {
      execFileSync(
        'npx',
        // A cold transform cache (a fresh checkout) takes longer than Jest's default 5 s.
        [
          'jest',
          'src/start/Arranque.test.tsx',
          '-t',
          'commits to React',
          '--silent',
          '--testTimeout=180000',
        ],
        {
          cwd: join(__dirname, '..'),
          env: { ...process.env, ARRANQUE_COMMITS_ARCHIVO: archivo },
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
    } catch (error) {
      // The test fails when the count is over target; its figure is still worth printing.
      if (!existsSync(archivo)) throw error;
    }
    const { commits } = JSON.parse(readFileSync(archivo, 'utf8')) as { commits: number };
    linea('arranque: commits de React en 2,3 s (~138 fotogramas antes)', String(commits), '≤ 5');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
