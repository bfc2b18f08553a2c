#!/usr/bin/env bash
# npm run demo: the web build of the app against the local fake service, on one address.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

port="${PORT:-8787}"
echo "Building the web app..."
EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_START_ENVIRONMENT=development EXPO_PUBLIC_DEV_GALLERY=1 \
  npx expo export --platform web --output-dir dist >/dev/null
echo "Open http://127.0.0.1:${port}/ in a browser (Ctrl-C stops the demo)."
exec npx tsx fake-service/src/main.ts --port "$port" --seed "${SEED:-demo}" --static dist
