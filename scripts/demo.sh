#!/usr/bin/env bash
# npm run demo: the web build of the app against the local fake service, on one address.
# PORT=N asks for that port; without it the fake service takes its default port, or a free one.
set -uo pipefail
cd "$(dirname "$0")/.."
. scripts/check-node.sh || exit 1
bash scripts/ensure-deps.sh || exit 1

# Each run builds into its own folder, so two demos at once do not overwrite each other's build.
out=$(mktemp -d "${TMPDIR:-/tmp}/koru-demo.XXXXXX")
trap 'rm -rf "$out"' EXIT

echo "Building the web app..."
if ! EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_PUBLIC_START_ENVIRONMENT=development EXPO_PUBLIC_DEV_GALLERY=1 \
  npx expo export --platform web --output-dir "$out/web" >"$out/build.log" 2>&1; then
  # The first error line, joined to the next line when it only introduces it ("...config at x:").
  reason=$(awk '!found && /Error/ { found = 1; line = $0; if (line !~ /:$/) exit; next }
    found && NF { line = line " " $0; exit } END { print line }' "$out/build.log")
  [ -n "$reason" ] || reason=$(tail -n 1 "$out/build.log")
  cp "$out/build.log" "${TMPDIR:-/tmp}/koru-demo-build.log"
  echo "The web build failed: ${reason} (whole log: ${TMPDIR:-/tmp}/koru-demo-build.log)" >&2
  exit 1
fi

# The fake service prints the address once it listens.
npx tsx fake-service/src/main.ts ${PORT:+--port "$PORT"} --seed "${SEED:-demo}" --static "$out/web"
