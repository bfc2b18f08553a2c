#!/usr/bin/env bash
# Puts a Node.js that package.json's "engines" accepts first on PATH. When the machine's Node is
# missing or older, a pinned Node 24 comes from the registry (Linux x64/arm64) into .node/, inside
# the project; elsewhere it stops with one line. Source it (". scripts/check-node.sh") so that
# PATH carries over to the caller; run as a script it only checks.
# npm stays the machine's: with this node first on PATH, it runs under it.

koru_pinned_node=24.24.0

koru_node_ok() { # $1: a node binary; true when it runs and is at least engines' version
  # Plain ES5 so that even a very old Node can say it is too old.
  "$1" -e '
    var have = process.versions.node.split(".").map(Number), want = process.argv[1].split(".").map(Number);
    for (var i = 0; i < 3; i++) if (have[i] !== (want[i] || 0)) process.exit(have[i] > (want[i] || 0) ? 0 : 1);' \
    "$koru_wanted_node" >/dev/null 2>&1
}

koru_use_node() {
  local root wanted arch pkg dir bin tmp
  root=$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)
  koru_wanted_node=$(sed -n 's/^ *"node": *">=\([0-9.]*\)".*/\1/p' "$root/package.json" | head -n 1)
  wanted=$koru_wanted_node
  if command -v node >/dev/null 2>&1 && koru_node_ok node; then return 0; fi

  case "$(uname -s)-$(uname -m)" in
    Linux-x86_64) arch=x64 ;;
    Linux-aarch64 | Linux-arm64) arch=arm64 ;;
    *)
      echo "This project needs Node.js ${wanted} or newer (Node 24; .nvmrc names the line: nvm use); $(node -v 2>/dev/null || echo 'no node') is on PATH." >&2
      return 1
      ;;
  esac
  pkg="node-linux-${arch}"
  dir="$root/.node"
  bin="$dir/node_modules/$pkg/bin"
  if ! [ -x "$bin/node" ] || [ "$("$bin/node" -v 2>/dev/null)" != "v${koru_pinned_node}" ]; then
    if ! command -v npm >/dev/null 2>&1; then
      echo "This project needs Node.js ${wanted} or newer (Node 24), and there is no npm to fetch it with: install Node 24." >&2
      return 1
    fi
    echo "Node.js $(node -v) is older than this project needs (${wanted}): installing Node ${koru_pinned_node} into .node/ ..."
    # Into a fresh folder first, so that a broken download never passes for an installed Node.
    tmp="$root/.node.partial"
    rm -rf "$tmp"
    if ! npm install --prefix "$tmp" "${pkg}@${koru_pinned_node}" --no-audit --no-fund --no-package-lock --loglevel=error >/dev/null ||
      [ "$("$tmp/node_modules/$pkg/bin/node" -v 2>/dev/null)" != "v${koru_pinned_node}" ]; then
      rm -rf "$tmp"
      echo "Could not install Node ${koru_pinned_node} from the registry (${pkg}): install Node 24 yourself (.nvmrc: nvm use)." >&2
      return 1
    fi
    rm -rf "$dir"
    mv "$tmp" "$dir"
  fi
  export PATH="$bin:$PATH"
}

koru_use_node
