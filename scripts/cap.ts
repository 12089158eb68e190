/**
 * Runs the Capacitor CLI (`npm run cap -- sync`). The CLI's launcher refuses Node below 22, while
 * the project's machines run Node 20, on which its commands work; so the CLI is started from its
 * own entry instead of its launcher.
 */
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const cli = require('@capacitor/cli/dist/index') as { run(): Promise<void> };
void cli.run();
