#!/usr/bin/env node
// Installs what the app and its tests need on a fresh machine. Dependency-free:
// it runs before node_modules exists.
//   node scripts/setup.mjs         npm packages
//   node scripts/setup.mjs --test  npm packages, Chromium and a CJK font
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Kept inside node_modules, so deleting that folder also forces a new install.
 */
const stamp = join(root, 'node_modules', '.lock-digest');
const forTests = process.argv.includes('--test');

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`setup: "${cmd} ${args.join(' ')}" failed`);
    // The status is null when the command could not start or was killed by a signal; that counts
    // as 1.
    process.exit(r.status ?? 1);
  }
}

function npmPackages() {
  const digest = createHash('sha256').update(readFileSync(join(root, 'package-lock.json'))).digest('hex');
  const current = existsSync(stamp) ? readFileSync(stamp, 'utf8') : '';
  if (current === digest) return;
  console.log('setup: installing npm packages (npm ci)');
  run('npm', ['ci', '--no-fund', '--no-audit']);
  // Written last: npm ci clears node_modules, and run() exits on failure, so a failed install
  // leaves no matching digest.
  writeFileSync(stamp, digest);
}

/**
 * Windows has no getuid, which gives undefined and so false.
 */
const isRoot = process.getuid?.() === 0;
let aptUpdated = false;

/**
 * Without root it only prints the command to use and exits with 1.
 */
function aptInstall(pkgs, why) {
  if (!isRoot) {
    console.error(`setup: ${why} is missing. Install it with: sudo apt-get install ${pkgs.join(' ')}` +
      (why === 'Chromium' ? ' (or set CHROMIUM_PATH to a Chromium binary)' : ''));
    process.exit(1);
  }
  console.log(`setup: installing ${pkgs.join(' ')} with apt-get`);
  // The package lists are refreshed once, even when both Chromium and the font are installed.
  if (!aptUpdated) {
    run('apt-get', ['update', '-qq']);
    aptUpdated = true;
  }
  const r = spawnSync('apt-get', ['install', '-y', '-qq', ...pkgs], {
    cwd: root, stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (r.status !== 0) {
    console.error(`setup: apt-get install ${pkgs.join(' ')} failed`);
    process.exit(1);
  }
}

function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8' }).trim().length > 0;
  } catch {
    // A missing fc-list command throws too, and counts as no font.
    return false;
  }
}

npmPackages();
if (forTests) {
  if (!findChromium()) aptInstall(['chromium'], 'Chromium');
  if (!hasCjkFont()) aptInstall(['fonts-noto-cjk'], 'A CJK font');
}
