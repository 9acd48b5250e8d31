#!/usr/bin/env bash
# Sourced: finds a Chromium for the end-to-end tests (CHROMIUM_PATH, or chromium on PATH) and
# installs Debian's package when none is found and we may (root). Exports CHROMIUM_PATH.
find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then return 0; fi
  for name in chromium chromium-browser google-chrome; do
    if command -v "$name" >/dev/null 2>&1; then CHROMIUM_PATH="$(command -v "$name")"; return 0; fi
  done
  return 1
}

if ! find_chromium; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "no Chromium found: installing Debian's chromium and fonts-noto-cjk" >&2
    apt-get update -qq >&2
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >&2
    find_chromium || { echo "chromium still not found after installing it" >&2; exit 1; }
  else
    echo "No Chromium found for the end-to-end tests. Install Debian's 'chromium' package" >&2
    echo "(sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to a Chromium binary." >&2
    exit 1
  fi
fi
export CHROMIUM_PATH
