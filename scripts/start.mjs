import { ensureDeps, runBin } from './lib.mjs'

if (!ensureDeps()) process.exit(1)
if (!runBin('vite', ['build', '--logLevel', 'warn'])) process.exit(1)
runBin('tsx', ['server/main.ts'])
