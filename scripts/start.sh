#!/usr/bin/env bash
# Starts the app with the stand-in server and prints the URL to open.
set -euo pipefail
source "$(dirname "${BASH_SOURCE[0]}")/toolchain.sh"
cd "$ROOT"
exec npm start
