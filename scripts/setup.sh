#!/usr/bin/env bash
# Installs what is missing: npm packages, and (as root, through apt) Chromium and the CJK fonts
# that the browser tests and screenshots need.
set -euo pipefail
cd "$(dirname "$0")/.."

need_apt=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || need_apt+=(chromium)
if ! fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'; then need_apt+=(fonts-noto-cjk); fi
if [ ${#need_apt[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ]; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update -qq
    apt-get install -y -qq "${need_apt[@]}" >/dev/null
  else
    echo "Missing system packages: ${need_apt[*]} (install them with apt-get as root)." >&2
    [[ " ${need_apt[*]} " == *" chromium "* ]] && [ -z "${CHROMIUM_PATH:-}" ] && exit 1
  fi
fi

# A clean install whenever node_modules is absent or no longer matches the lock file.
if [ ! -d node_modules ] || ! cmp -s package-lock.json node_modules/.lock-installed 2>/dev/null; then
  npm ci --no-audit --no-fund
  cp package-lock.json node_modules/.lock-installed
fi
