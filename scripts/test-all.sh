#!/usr/bin/env bash
# Every test of the project on a fresh machine: installs what is missing, then runs the type
# check, format check, lint and jest, the Android and iOS bundles, and the browser tests against the local stand-in service.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ "${CI:-}" = "true" ] || [ ! -x node_modules/.bin/jest ]; then
  npm ci --no-audit --no-fund
fi

# The browser tests drive Debian's Chromium; install it when the machine lacks it.
if [ ! -x "${CHROMIUM_PATH:-/usr/bin/chromium}" ]; then
  if [ "$(id -u)" = "0" ]; then
    export DEBIAN_FRONTEND=noninteractive
    apt-get update
    apt-get install -y chromium
  else
    sudo apt-get update
    sudo DEBIAN_FRONTEND=noninteractive apt-get install -y chromium
  fi
fi

npm test
# The phone bundles too: a module that breaks them fails here, not on a phone.
npm run build:native
npm run e2e
