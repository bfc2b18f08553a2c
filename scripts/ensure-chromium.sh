#!/usr/bin/env bash
# Finds Chromium for the browser tests the way the harness does (e2e/findChromium.ts) and, when
# there is none and we may, installs Debian's package. Fails with one line saying what is missing.
set -uo pipefail
cd "$(dirname "$0")/.."

find_chromium() { node_modules/.bin/tsx e2e/findChromium.ts 2>&1 >/dev/null; }

if missing=$(find_chromium); then exit 0; fi
# A CHROMIUM_PATH that points nowhere is the caller's to fix; installing would not help.
if [ -z "${CHROMIUM_PATH:-}" ] && [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Chromium for the browser tests (apt-get)..."
  if apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null; then
    if missing=$(find_chromium); then exit 0; fi
  else
    missing="apt-get could not install chromium; install it yourself or set CHROMIUM_PATH"
  fi
fi
echo "The browser tests cannot run: ${missing}" >&2
exit 1
