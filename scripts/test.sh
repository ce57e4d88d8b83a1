#!/usr/bin/env bash
# The README's test command. On a fresh machine it first installs what the browser tests need
# (Debian's Chromium and a font with Chinese glyphs, through sudo unless run as root), then the
# packages, then runs every check.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need+=(chromium)
fc-list 2>/dev/null | grep -qi 'wenquanyi\|wqy' || need+=(fonts-wqy-microhei)
if [ ${#need[@]} -gt 0 ]; then
  as_root=()
  [ "$(id -u)" -eq 0 ] || as_root=(sudo)
  "${as_root[@]}" apt-get update -qq
  "${as_root[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}" >/dev/null
fi

# The version the browser tests ran with, for the record.
"${CHROMIUM_PATH:-chromium}" --version 2>/dev/null || true

npm ci --no-audit --no-fund
npm test
