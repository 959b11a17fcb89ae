// Shared set-up for unit and view tests. View tests opt into jsdom with
// `// @vitest-environment jsdom` at the top of the file.
import 'fake-indexeddb/auto';
