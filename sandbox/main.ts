// `npm run sandbox`: starts the sandbox with settings from the environment.
import { readFileSync } from 'node:fs';
import { demoAccountEmails } from './demo/accounts';
import { startSandbox } from './server';
import { readSandboxSettings } from './settings';

const { https, ...settings } = readSandboxSettings(process.env);
const sandbox = await startSandbox({
  ...settings,
  https: https && { port: https.port, cert: readFileSync(https.certFile), key: readFileSync(https.keyFile) },
});

console.log(
  [
    'Tavrelo sandbox is running.',
    `  App and API:        ${sandbox.appUrl}`,
    ...(sandbox.httpsUrl === undefined ? [] : [`  App and API (TLS):  ${sandbox.httpsUrl}`]),
    `  Verification page:  ${sandbox.verificationUrl}/app-verification.html`,
    `  Demo sign-in:       ${settings.demoEmail} / ${settings.demoPassword}`,
    `  Other demo sign-ins (same password): ${demoAccountEmails.singleMerchant} (one merchant), ` +
      `${demoAccountEmails.noMembership} (no merchant), ${demoAccountEmails.inactiveMerchant} (suspended merchant)`,
    `  E-mail codes:       printed here and at ${sandbox.appUrl}/__sandbox/outbox`,
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void sandbox.close().finally(() => process.exit(0));
  });
}
