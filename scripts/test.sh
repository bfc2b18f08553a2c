#!/usr/bin/env bash
# npm test: lint, typecheck, Jest, then the browser tests; ends with one "N passed, N failed" line.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

status=0
step() {
  echo "== $1"
  shift
  "$@" || status=1
}

step lint npm run --silent lint
step typecheck npm run --silent typecheck

echo "== jest"
rm -f .jest-results.json
# A hung test must not eat the CI budget.
timeout 1200 npx jest --ci --silent --json --outputFile=.jest-results.json || status=1
read -r jest_passed jest_failed < <(node -e '
  try { const r = require("./.jest-results.json"); console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites); }
  catch { console.log(0, 1); }')
echo "jest: ${jest_passed} passed, ${jest_failed} failed"

echo "== browser"
e2e_out=$(mktemp)
timeout 1800 npx tsx e2e/run.ts 2>&1 | tee "$e2e_out"
[ "${PIPESTATUS[0]}" = "0" ] || status=1
read -r e2e_passed e2e_failed < <(sed -n 's/^e2e: \([0-9]*\) passed, \([0-9]*\) failed$/\1 \2/p' "$e2e_out" | tail -n 1)
rm -f "$e2e_out"
e2e_passed=${e2e_passed:-0}
e2e_failed=${e2e_failed:-1}

total_failed=$((jest_failed + e2e_failed))
[ "$status" = "0" ] || [ "$total_failed" -gt 0 ] || total_failed=1
echo "$((jest_passed + e2e_passed)) passed, ${total_failed} failed"
exit "$status"
