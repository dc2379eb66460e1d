import { defineConfig } from 'vitest/config'

// `npm run bench:list`: the journeys' stand-in and browser, running the list append benchmark.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['scripts/bench/*.bench-e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120000,
    hookTimeout: 120000,
  },
})
