// Makes a fresh self-signed certificate for localhost and 127.0.0.1 with the openssl CLI,
// for the sandbox's https origin in tests. `node scripts/makeTestCertificate.mjs [dir]`.
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const TEST_CERTIFICATE_DIR = '.sandbox-tls';

/** Writes cert.pem and key.pem into `dir` and answers their paths. */
export function makeTestCertificate(dir = TEST_CERTIFICATE_DIR) {
  mkdirSync(dir, { recursive: true });
  const certFile = resolve(join(dir, 'cert.pem'));
  const keyFile = resolve(join(dir, 'key.pem'));
  // prettier-ignore
  const args = [
    'req', '-x509', '-nodes', '-days', '2',
    '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1',
    '-subj', '/CN=localhost', '-addext', 'subjectAltName=DNS:localhost,IP:127.0.0.1',
    '-keyout', keyFile, '-out', certFile,
  ];
  try {
    execFileSync('openssl', args, { stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    if (error.code === 'ENOENT') {
      throw new Error(
        'The openssl command is needed to make the test certificate of the https sandbox. ' +
          'Install it (Debian: `sudo apt-get install -y openssl`) and run the tests again.',
      );
    }
    throw new Error(`openssl could not make the test certificate: ${String(error.stderr ?? error.message).trim()}`);
  }
  return { certFile, keyFile };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    const { certFile, keyFile } = makeTestCertificate(process.argv[2]);
    console.log(`Test certificate: ${certFile}\nTest key:         ${keyFile}`);
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
