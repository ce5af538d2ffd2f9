import { defineConfig } from 'vitest/config';

// Extra settings for `ng test`; the Angular builder supplies the rest.
export default defineConfig({
  test: {
    environment: 'jsdom',
    testTimeout: 20000,
    // Ionic ships directory imports that Node's own ESM loader refuses; let Vite resolve them.
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // The stand-in back office on free loopback ports, for the wire tests (see `inject('sim')`).
    globalSetup: ['vitest-app.global-setup.ts'],
  },
});
