#!/usr/bin/env bash
# Sets up what is missing, builds the web app and serves it with the stand-in backend
# (which prints the address, the test logins and the SMS code). PORT and HOST may be set.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1

scripts/setup.sh
npx expo export --platform web --output-dir dist
# The stand-in without its test hooks: only the test command and the browser tests turn them on.
exec npm run --silent serve -- --port "${PORT:-8080}" --host "${HOST:-127.0.0.1}"
