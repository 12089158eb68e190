/**
 * `npm run cap:sync`: builds the app for a phone and brings it into the Android and iOS projects.
 * A phone build draws its maps with Google's service unless the environment (or a Vite env file)
 * names another map service: the tile-less stand-in is for the browser tests.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';

/** The environment of the phone build: `VITE_MAP_SERVICE` is 'google' unless it is set already. */
export function phoneBuildEnv(
  env: Record<string, string | undefined>,
  fromFiles: Record<string, string | undefined>,
): Record<string, string | undefined> {
  if (env.VITE_MAP_SERVICE !== undefined || fromFiles.VITE_MAP_SERVICE !== undefined) return env;
  return { ...env, VITE_MAP_SERVICE: 'google' };
}

function run(script: string, args: string[], env: Record<string, string | undefined>) {
  const done = spawnSync(process.execPath, [script, ...args], { stdio: 'inherit', env });
  if (done.status !== 0) process.exit(done.status ?? 1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = process.cwd();
  const env = phoneBuildEnv(process.env, loadEnv('production', root, 'VITE_'));
  run(path.join(root, 'node_modules/vite/bin/vite.js'), ['build'], env);
  run(path.join(root, 'node_modules/tsx/dist/cli.mjs'), ['scripts/cap.ts', 'sync'], env);
}
