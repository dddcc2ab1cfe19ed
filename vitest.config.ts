import { defineConfig } from 'vitest/config';

// Read by `ng test` (runnerConfig) on top of what the Angular builder sets up.
export default defineConfig({
  test: {
    environment: 'happy-dom',
    // The screen framework ships ES modules with bare CSS and web-component imports that Node cannot load as they are.
    server: { deps: { inline: [/@ionic/, /@stencil/, /ionicons/] } },
    restoreMocks: true,
  },
});
