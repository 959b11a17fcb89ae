// npm start: installs what is missing, builds the app and serves it with the sandbox on one origin.
import { spawn } from 'node:child_process';
import { buildAppForSandbox } from './buildApp.mjs';
import { ensureDependencies } from './ensureDependencies.mjs';

ensureDependencies();
buildAppForSandbox({ verifyPort: Number(process.env.VERIFY_PORT ?? 8081) });
const sandbox = spawn('npx', ['tsx', 'sandbox/main.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => sandbox.kill(signal));
sandbox.on('exit', (code) => process.exit(code ?? 0));
