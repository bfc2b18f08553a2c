#!/usr/bin/env bash
# Installs what a fresh clone lacks: the npm packages (after checking the Node version).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/check-node.sh

if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages (npm ci)..."
  npm ci --no-audit --no-fund
fi
