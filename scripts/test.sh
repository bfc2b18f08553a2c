#!/usr/bin/env bash
# npm test: lint, typecheck, expo-doctor, the Android and iOS bundles, the native projects, Jest, then the
# browser tests; every step runs whatever failed before it. Ends with one "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."
# Before anything else: npm may have started this script under an older Node (CI's does).
if ! . scripts/check-node.sh || ! bash scripts/ensure-deps.sh; then
  echo "0 passed, 1 failed"
  exit 1
fi

tmp=$(mktemp -d "${TMPDIR:-/tmp}/koru-test.XXXXXX")
trap 'rm -rf "$tmp"' EXIT

# A missing browser fails the browser step only; everything else still runs.
chromium_missing=""
if ! bash scripts/ensure-chromium.sh 2>"$tmp/chromium"; then
  chromium_missing=$(cat "$tmp/chromium")
  echo "$chromium_missing (the other steps run; the run fails)"
fi

status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}

# The native bundles (JavaScript only, no native build) catch what the web build cannot: a
# native-only module, a missing package, a broken binding. Metro uses every core while lint and
# tsc use about one, so the two bundles are made meanwhile.
bundle() {
  EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 timeout 900 \
    npx expo export --platform "$1" --output-dir "$tmp/$1" >"$tmp/$1.log" 2>&1
}
bundle android &
android_pid=$!
bundle ios &
ios_pid=$!
# The Android and iOS projects, generated in a temporary copy and checked for what the app needs.
TMPDIR="$tmp" timeout 600 npx tsx scripts/checkNativeProjects.ts >"$tmp/native.log" 2>&1 &
native_pid=$!

step lint npm run --silent lint
step typecheck npm run --silent typecheck

# Expo's project checks (dependency versions, duplicate native modules, config plugins...). Two
# of them ask Expo's and React Native Directory's servers; without the internet they fail for that
# alone, so they are shown but not counted.
doctor() {
  local offline_checks=(
    'Check Expo config (app.json/ app.config.js) schema'
    'Validate packages against React Native Directory package metadata'
  )
  EXPO_NO_TELEMETRY=1 timeout 300 npx --yes expo-doctor@1.21.6 >"$tmp/doctor.log" 2>&1
  local rc=$?
  sed -e $'s/\x1b\\[[0-9;]*m//g' -e 's/^/    /' "$tmp/doctor.log"
  [ "$rc" = "0" ] && return 0
  local failed counted
  failed=$(sed -e $'s/\x1b\\[[0-9;]*m//g' "$tmp/doctor.log" | sed -n 's/^✖ //p')
  # No failed check named: the doctor itself did not run.
  [ -n "$failed" ] || return 1
  counted=$(grep -v -x -F "${offline_checks[@]/#/-e}" <<<"$failed")
  if [ -n "$counted" ]; then
    echo "expo-doctor: failed: $(paste -sd ';' <<<"$counted" | sed 's/;/; /g')"
    return 1
  fi
  echo "expo-doctor: only the checks that need the internet failed (not counted)"
}
step expo-doctor doctor

echo "== native bundles"
for platform in android ios; do
  pid_var="${platform}_pid"
  if wait "${!pid_var}"; then
    echo "${platform} bundle: built"
  else
    status=1
    echo "${platform} bundle: FAILED"
    # Metro's message and its code frame (colours dropped), without the progress lines before them.
    if grep -q Error "$tmp/$platform.log"; then
      sed -n '/Error/,$p' "$tmp/$platform.log" | head -n 25
    else
      tail -n 15 "$tmp/$platform.log"
    fi | sed -e $'s/\x1b\\[[0-9;]*m//g' -e 's/^/    /'
  fi
done

echo "== native projects"
wait "$native_pid" || status=1
sed 's/^/    /' "$tmp/native.log"

echo "== jest"
rm -f .jest-results.json
# A hung test must not eat the CI budget.
timeout 1200 npx jest --ci --silent --json --outputFile=.jest-results.json || status=1
read -r jest_passed jest_failed < <(node -e '
  try { const r = require("./.jest-results.json"); console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites); }
  catch { console.log(0, 1); }')
echo "jest: ${jest_passed} passed, ${jest_failed} failed"

echo "== browser"
if [ -n "$chromium_missing" ]; then
  echo "${chromium_missing} (counted as 1 failed)"
  status=1
  e2e_passed=0
  e2e_failed=1
else
  timeout 1800 npx tsx e2e/run.ts 2>&1 | tee "$tmp/e2e.log"
  [ "${PIPESTATUS[0]}" = "0" ] || status=1
  read -r e2e_passed e2e_failed < <(sed -n 's/^e2e: \([0-9]*\) passed, \([0-9]*\) failed$/\1 \2/p' "$tmp/e2e.log" | tail -n 1)
  e2e_passed=${e2e_passed:-0}
  e2e_failed=${e2e_failed:-1}
fi

total_failed=$((jest_failed + e2e_failed))
[ "$status" = "0" ] || [ "$total_failed" -gt 0 ] || total_failed=1
echo "$((jest_passed + e2e_passed)) passed, ${total_failed} failed"
exit "$status"
