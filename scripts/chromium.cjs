const { execFileSync } = require('node:child_process');
const { existsSync } = require('node:fs');

/** The system Chromium: $CHROMIUM_PATH, else the first `chromium` (or `chromium-browser`) on PATH. */
function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return existsSync(configured) ? configured : undefined;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

module.exports = { findChromium };
