import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    environment: 'node',
    // The build scripts' own rules are tested here too: they run in Node, as the server does.
    include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
