import { defineConfig } from 'vitest/config';

// Extra settings for `ng test`; the Angular builder supplies the rest.
export default defineConfig({
  test: {
    environment: 'jsdom',
    testTimeout: 20000,
  },
});
