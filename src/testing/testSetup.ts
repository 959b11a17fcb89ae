// Shared set-up for unit and view tests. View tests opt into jsdom with
// `// @vitest-environment jsdom` at the top of the file.
import 'fake-indexeddb/auto';
import { configure } from '@testing-library/dom';

// findBy… and waitFor wait for what the screen shows next; on a busy machine that takes longer than a second.
configure({ asyncUtilTimeout: 10_000 });
