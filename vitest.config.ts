import { defineConfig } from 'vitest/config';

// The unit-test builder picks happy-dom when it is installed; pin jsdom so every machine runs the same DOM.
export default defineConfig({
  test: {
    environment: 'jsdom',
  },
});
