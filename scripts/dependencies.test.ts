// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import semver from 'semver';

interface LockEntry {
  version?: string;
  /**
   * The array form gives no node range to test, so the check below skips it.
   */
  engines?: { node?: string } | string[];
  hasInstallScript?: boolean;
  optional?: boolean;
}

const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { allowScripts?: Record<string, boolean> };
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, LockEntry> };
const installed = Object.entries(lock.packages)
  .filter(([path]) => path.startsWith('node_modules/'))
  .map(([path, entry]) => ({ name: path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length), ...entry }));

// Asks for Node 22 but is pinned by the architecture guide: the app runs only its browser build,
// and its Node build runs the picture cache's tests here. Named with its version, so an upgrade is checked again.
const RUNS_HERE_ALL_THE_SAME = new Set(['@sqlite.org/sqlite-wasm@3.55.0-build1']);

// A fresh `npm ci` / `npm install` on this machine must print no engine or install-script warning
// (but the one engine warning of the package above).
describe('locked dependencies', () => {
  it('all accept the Node version the project runs on', () => {
    const refused = installed.flatMap((p) => {
      const wanted = Array.isArray(p.engines) ? undefined : p.engines?.node;
      if (RUNS_HERE_ALL_THE_SAME.has(`${p.name}@${p.version}`)) return [];
      if (wanted === undefined || semver.satisfies(process.version, wanted, { includePrerelease: true })) return [];
      return [`${p.name}@${p.version} wants node ${wanted}`];
    });
    expect(refused).toEqual([]);
  });

  it('run no install script that package.json has not approved', () => {
    // An approval counts by name or by name@version, and only when it is exactly true; a package
    // listed as false is still reported.
    const approvals = manifest.allowScripts ?? {};
    const unapproved = installed
      .filter((p) => p.hasInstallScript)
      .filter((p) => approvals[p.name] !== true && approvals[`${p.name}@${p.version}`] !== true)
      .map((p) => `${p.name}@${p.version}`);
    expect(unapproved).toEqual([]);
  });
});
