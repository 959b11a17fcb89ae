// npm test: installs what is missing, then typecheck, lint, import cycles, unit tests, build, first-screen
// size budget, end-to-end tests.
import { execSync } from 'node:child_process';
import { buildAppForSandbox } from './buildApp.mjs';
import { ensureDependencies } from './ensureDependencies.mjs';
import { ensureChromium } from './findChromium.mjs';
import { E2E_VERIFY_PORT } from './e2ePorts.mjs';

const seconds = (sinceMs) => `${((performance.now() - sinceMs) / 1000).toFixed(1)} s`;
const times = [];

function step(title, run) {
  console.log(`\n=== ${title} ===`);
  const startedMs = performance.now();
  try {
    run();
  } finally {
    times.push(`  ${title}: ${seconds(startedMs)}`);
  }
}

const sh = (command, env = {}) => execSync(command, { stdio: 'inherit', env: { ...process.env, ...env } });

const startedMs = performance.now();
let status = 0;
try {
  ensureDependencies();
  const chromium = ensureChromium();
  step('Typecheck', () => sh('npx tsc -p tsconfig.json --noEmit'));
  step('Lint', () => sh('npx eslint .'));
  step('Import cycles', () => sh('npm run --silent cycles'));
  step('Unit and controller tests', () => sh('npx vitest run'));
  step('Build', () => buildAppForSandbox({ verifyPort: E2E_VERIFY_PORT, extraEnv: { VITE_E2E_HOOKS: '1' } }));
  step('First-screen size budget', () => sh('node scripts/firstScreenBudget.mjs'));
  step('End-to-end tests', () => sh('npx playwright test', { CHROMIUM_PATH: chromium }));
} catch (error) {
  if (error.message && error.status === undefined) console.error(error.message);
  status = error.status ?? 1;
}
console.log(`\n=== Times ===\n${times.join('\n')}\n  Total: ${seconds(startedMs)}`);
process.exit(status);
