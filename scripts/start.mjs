/*
 * Builds the app with vite and runs the server only once that build has succeeded.
 */
import { ensureDeps, runBin } from './lib.mjs'

if (!ensureDeps()) process.exit(1)
console.log('Building the app (vite build)…')
if (!runBin('vite', ['build', '--logLevel', 'warn'])) process.exit(1)
console.log('Built. Starting the stand-in platform server…')
runBin('tsx', ['server/main.ts'])
