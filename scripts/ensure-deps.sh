#!/usr/bin/env bash
# Installs what a fresh clone lacks: a Node.js the project accepts, then the npm packages.
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/check-node.sh

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages (npm ci)..."
  npm ci --no-audit --no-fund
fi
