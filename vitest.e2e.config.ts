import { defineConfig } from 'vitest/config'

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    setupFiles: ['e2e/fixtures/journeyClock.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    // The journeys share one stand-in and change its data (passwords, accounts): one file at a time.
    fileParallelism: false,
  },
})
