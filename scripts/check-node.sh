#!/usr/bin/env bash
# Stops with one clear line when Node.js is missing or older than package.json's "engines".
set -euo pipefail
cd "$(dirname "$0")/.."

wanted=$(sed -n 's/^ *"node": *">=\([0-9.]*\)".*/\1/p' package.json | head -n 1)
if ! command -v node >/dev/null 2>&1; then
  echo "Node.js ${wanted} or newer is needed (.nvmrc names the line: nvm use), and no 'node' is on PATH." >&2
  exit 1
fi
# Plain ES5 so that even a very old Node can say it is too old.
if ! node -e '
  var have = process.versions.node.split(".").map(Number), want = process.argv[1].split(".").map(Number);
  for (var i = 0; i < 3; i++) if (have[i] !== (want[i] || 0)) process.exit(have[i] > (want[i] || 0) ? 0 : 1);' "$wanted"; then
  echo "Node.js $(node -v) is too old: this project needs ${wanted} or newer (.nvmrc names the line: nvm use)." >&2
  exit 1
fi
