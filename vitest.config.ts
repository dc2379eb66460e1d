import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'config/**/*.test.ts'],
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // Several test runs may share the machine: a test that waits on nothing real still gets the time to run.
      testTimeout: 30000,
      hookTimeout: 30000,
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
