#!/usr/bin/env bash
# npm run demo: the web build of the app against the local fake service, on one address.
# PORT=N asks for that port; without it the fake service takes its default port, or a free one.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh || exit 1

# Each run builds into its own folder, so two demos at once do not overwrite each other's build.
out=$(mktemp -d "${TMPDIR:-/tmp}/koru-demo.XXXXXX")
trap 'rm -rf "$out"' EXIT

echo "Building the web app..."
if ! EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_START_ENVIRONMENT=development EXPO_PUBLIC_DEV_GALLERY=1 \
  npx expo export --platform web --output-dir "$out/web" >"$out/build.log" 2>&1; then
  reason=$(grep -m 1 -E '(^|[^A-Za-z])Error' "$out/build.log" || tail -n 1 "$out/build.log")
  cp "$out/build.log" "${TMPDIR:-/tmp}/koru-demo-build.log"
  echo "The web build failed: ${reason} (whole log: ${TMPDIR:-/tmp}/koru-demo-build.log)" >&2
  exit 1
fi

# The fake service prints the address once it listens.
npx tsx fake-service/src/main.ts ${PORT:+--port "$PORT"} --seed "${SEED:-demo}" --static "$out/web"
