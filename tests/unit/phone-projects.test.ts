/*
 * Checks what a real `cap sync` writes into the Android and iOS projects, and how the environment
 * of the phone build is put together. The sync runs once, before the tests, in a temporary copy of
 * the tracked files, so the repository's own projects stay untouched. The tests then read the
 * generated files from that copy and compare them with the plugins found in the installed
 * packages.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { phoneBuildEnv } from '../../scripts/capSync';

// `cap sync` on a copy of what the repository holds: the phone projects as committed, the
// installed packages, and a stand-in for the built app (sync only copies it).
const root = path.resolve(__dirname, '../..');
/**
 * Set in beforeAll, so `read` may be called inside tests but not while the suites are being
 * defined.
 */
let work: string;

/** The installed packages that are Capacitor plugins with native code for `platform`. */
function plugins(platform: 'android' | 'ios'): string[] {
  // Looks at `dependencies` alone, so a plugin listed under devDependencies is not expected in the
  // projects. A package without a `capacitor` entry for the platform is left out.
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
  return Object.keys(manifest.dependencies).filter((name) => {
    const own = JSON.parse(fs.readFileSync(path.join(root, 'node_modules', name, 'package.json'), 'utf8'));
    return own.capacitor?.[platform] !== undefined;
  });
}

const read = (file: string) => fs.readFileSync(path.join(work, file), 'utf8');

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-projects-'));
  // With -z the names are separated by NUL characters and not quoted, so unusual file names
  // survive. The list ends with a NUL too, which leaves an empty last piece for the filter to
  // drop.
  const tracked = execFileSync(
    'git',
    ['ls-files', '-z', 'android', 'ios', 'capacitor.config.ts', 'package.json', 'scripts/cap.ts'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  )
    .split('\0')
    .filter(Boolean);
  for (const file of tracked) {
    fs.mkdirSync(path.dirname(path.join(work, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(work, file));
  }
  // A link spares copying the packages. The recursive removal at the end deletes the link, not the
  // packages it leads to.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(work, 'node_modules'), 'dir');
  fs.mkdirSync(path.join(work, 'dist'));
  fs.writeFileSync(path.join(work, 'dist/index.html'), '<!doctype html><title>app</title>');
  // The working directory makes the sync write into the copy. A non-zero exit throws, which fails
  // the tests below instead of letting them read stale files.
  execFileSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'scripts/cap.ts', 'sync'], {
    cwd: work,
    stdio: 'pipe',
  });
}, 60_000);

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

describe('the phone projects after a sync', () => {
  // The two tests below loop over these lists and would pass without checking anything if one were
  // empty.
  it('finds plugins to register at all', () => {
    expect(plugins('android')).toContain('@capacitor/push-notifications');
    expect(plugins('ios')).toContain('@aparajita/capacitor-secure-storage');
  });

  it('registers every Capacitor plugin in the Android project', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    for (const name of plugins('android')) {
      const project = name.replace(/^@/, '').replace('/', '-');
      expect(settings, name).toContain(`node_modules/${name}/android`);
      expect(build, name).toContain(`implementation project(':${project}')`);
    }
  });

  it('registers every Capacitor plugin in the iOS project', () => {
    const swiftPackage = read('ios/App/CapApp-SPM/Package.swift');
    // The path leads to wherever the packages are installed (here through the copy's link).
    for (const name of plugins('ios'))
      expect(swiftPackage, name).toMatch(new RegExp(`path: "[^"]*node_modules/${name}"`));
  });

  it('gives both projects the built app and the settings of the config', () => {
    expect(read('android/app/src/main/assets/public/index.html')).toContain('<title>app</title>');
    expect(read('ios/App/App/public/index.html')).toContain('<title>app</title>');
    for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      const config = JSON.parse(read(file));
      expect(config.appId).toBe('com.workmobile.client');
      expect(config.plugins.SplashScreen.launchAutoHide).toBe(false);
    }
  });

  it('asks for the permissions the app uses', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    // The closing quote in the expected text keeps a longer permission name that merely starts the
    // same from matching.
    for (const permission of ['CAMERA', 'READ_MEDIA_IMAGES', 'ACCESS_FINE_LOCATION', 'POST_NOTIFICATIONS'])
      expect(manifest).toContain(`android.permission.${permission}"`);
    const plist = read('ios/App/App/Info.plist');
    for (const key of [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSLocationWhenInUseUsageDescription',
    ])
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`));
  });
});

describe('the environment of the phone build', () => {
  // A value in the environment wins, even an empty one, and google is the fallback when neither
  // source names a service. A service named in an env file is not copied into the result; the key
  // is simply absent.
  it.each([
    ['nothing set', {}, {}, 'google'],
    ['the stand-in asked for by the environment', { VITE_MAP_SERVICE: 'standin' }, {}, 'standin'],
    ['an empty value in the environment', { VITE_MAP_SERVICE: '' }, {}, ''],
    ['the service named in an env file', {}, { VITE_MAP_SERVICE: 'standin' }, undefined],
  ])('%s: VITE_MAP_SERVICE is %j', (_name, env, files, service) => {
    expect(phoneBuildEnv({ PATH: '/bin', ...env }, files)).toEqual({
      PATH: '/bin',
      ...env,
      ...(service === undefined ? {} : { VITE_MAP_SERVICE: service }),
    });
  });

  it('is what npm run cap:sync builds with', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'));
    expect(manifest.scripts['cap:sync']).toBe('tsx scripts/capSync.ts');
  });
});
