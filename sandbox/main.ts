// `npm run sandbox`: starts the sandbox with settings from the environment.
import { demoAccountEmails } from './demo/accounts';
import { startSandbox } from './server';
import { readSandboxSettings } from './settings';

const settings = readSandboxSettings(process.env);
const sandbox = await startSandbox(settings);

console.log(
  [
    'Tavrelo sandbox is running.',
    `  App and API:        ${sandbox.appUrl}`,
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
