// npm test: installs what is missing and builds the app; runs the typecheck, lint, import cycles, unit tests and
// first-screen size budget side by side, then the end-to-end tests alone; ends with each step's time and the total.
import { execSync, spawn } from 'node:child_process';
import { buildAppForSandbox } from './buildApp.mjs';
import { ensureDependencies } from './ensureDependencies.mjs';
import { ensureChromium } from './findChromium.mjs';
import { E2E_VERIFY_PORT } from './e2ePorts.mjs';

const startedMs = performance.now();
const seconds = (sinceMs) => `${((performance.now() - sinceMs) / 1000).toFixed(1)} s`;
const times = [];

function step(title, run) {
  console.log(`\n=== ${title} ===`);
  const stepStartedMs = performance.now();
  try {
    return run();
  } finally {
    times.push(`  ${title}: ${seconds(stepStartedMs)}`);
  }
}

/** Runs `command` with its output kept, printed in one piece once it ends; resolves with whether it passed. */
function checkStep({ title, command }) {
  const stepStartedMs = performance.now();
  let output = '';
  return new Promise((resolve) => {
    const child = spawn(command, { shell: true, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk) => (output += chunk));
    child.on('close', (code) => {
      const time = seconds(stepStartedMs);
      times.push(`  ${title}: ${time}${code === 0 ? '' : ' (failed)'}`);
      console.log(`\n=== ${title}: ${code === 0 ? 'passed' : 'FAILED'} in ${time} ===\n${output.trimEnd()}`);
      resolve(code === 0);
    });
  });
}

let passed = false;
try {
  step('Dependencies', () => ensureDependencies());
  const chromium = step('Chromium', () => ensureChromium());
  step('Build', () => buildAppForSandbox({ verifyPort: E2E_VERIFY_PORT, extraEnv: { VITE_E2E_HOOKS: '1' } }));
  console.log('\n=== Typecheck, lint, import cycles, unit tests and size budget, side by side ===');
  const checks = await Promise.all(
    [
      { title: 'Typecheck', command: 'npx tsc -p tsconfig.json --noEmit' },
      { title: 'Lint', command: 'npx eslint .' },
      { title: 'Import cycles', command: 'npm run --silent cycles' },
      { title: 'Unit and controller tests', command: 'npx vitest run' },
      { title: 'First-screen size budget', command: 'node scripts/firstScreenBudget.mjs' },
    ].map(checkStep),
  );
  if (checks.every(Boolean)) {
    // Alone: its workers take the whole machine.
    step('End-to-end tests', () =>
      execSync('npx playwright test', { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } }),
    );
    passed = true;
  }
} catch (error) {
  if (error.message && error.status === undefined) console.error(error.message);
}
console.log(`\n=== Times ===\n${times.join('\n')}\n  Total: ${seconds(startedMs)}`);
process.exit(passed ? 0 : 1);
