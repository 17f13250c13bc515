// Finds a Chromium for the browser tests: the CHROMIUM_PATH setting, else one on PATH. When none is
// found and we are root with apt, installs Debian's chromium (with the Khmer fonts); else says how.
const { execFileSync, spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/**
 * Tries the PATH directories in order and returns the first full path that may be executed, or
 * null. accessSync throws for a missing or non-executable file, so the catch just moves on to the
 * next directory.
 */
function onPath(name) {
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    const candidate = path.join(dir, name);
    try {
      fs.accessSync(candidate, fs.constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  return null;
}

/**
 * A CHROMIUM_PATH that points nowhere throws instead of falling back to PATH, so a mistyped
 * setting never starts another browser unnoticed.
 */
function lookup() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (fs.existsSync(setting)) return setting;
    throw new Error(`CHROMIUM_PATH is set to ${setting}, which does not exist.`);
  }
  // The order of names outranks the order of directories: chromium in the last PATH directory
  // still wins over google-chrome in the first.
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

function findChromium() {
  const found = lookup();
  if (found) return found;
  // process.getuid does not exist on Windows, hence the type check before the call.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && onPath('apt-get')) {
    console.info('Chromium not found: installing Debian packages chromium and fonts-khmeros ...');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    // A failed update does not stop the run, as its result is not read; a failed install throws
    // from execFileSync and ends the search with that error.
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-khmeros'], { stdio: 'inherit', env });
    const installed = lookup();
    if (installed) return installed;
  }
  throw new Error(
    'The browser tests need Chromium. Install it (Debian: sudo apt-get install chromium fonts-khmeros) ' +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
  );
}

module.exports = { findChromium };

// Run directly, it prints the path or exits with 1; when required, it only exports the function.
if (require.main === module) {
  try {
    console.info(findChromium());
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
