// Shared set-up for unit and view tests. View tests opt into jsdom with
// `// @vitest-environment jsdom` at the top of the file.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';
import { afterEach } from 'vitest';

// findBy… and waitFor wait for what the screen shows next; on a busy machine that takes longer than a second.
configure({ asyncUtilTimeout: 10_000 });

// Every rendered tree is unmounted after its test; Node-only tests never load the renderer.
afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
});
