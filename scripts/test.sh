#!/usr/bin/env bash
# Runs every test: type check, lint, unit and component tests, the production build, end to end.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
source "$ROOT/scripts/chromium.sh"
cd "$ROOT"
exec npm test
