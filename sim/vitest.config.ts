import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['sim/**/*.spec.ts'],
    // the certificate is made once per worker; give the first start room
    hookTimeout: 30000,
  },
});
