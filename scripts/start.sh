#!/usr/bin/env bash
# Sets up what is missing, builds the web app and serves it with the stand-in backend
# (which prints the address, the test logins and the SMS code). PORT and HOST may be set.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_NO_TELEMETRY=1

scripts/setup.sh
npx expo export --platform web --output-dir dist
exec npx tsx backend/src/main.ts --port "${PORT:-8080}" --host "${HOST:-127.0.0.1}" --dist dist --test-hooks
