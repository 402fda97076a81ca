#!/usr/bin/env bash
# Sets up what is missing, then type check, lint, unit and screen tests, the phone bundles, and
# the browser tests against the exported web build served by the stand-in backend.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1 EXPO_NO_TELEMETRY=1

scripts/setup.sh

echo "== type check"
npx tsc --noEmit -p .
echo "== lint"
npx eslint .
echo "== unit and screen tests"
npx jest --ci
echo "== phone bundles"
# Built only to fail here on an import or module that the phone build alone takes; thrown away.
for platform in android ios; do
  npx expo export --platform "$platform" --output-dir "phone-bundles/$platform" >/dev/null
done
echo "== web build"
# metro.config.js keys Metro's cache by the EXPO_PUBLIC_ variables, so this variant never comes
# out of the run command's cache (nor the other way round).
EXPO_PUBLIC_TEST_SCREENS=1 npx expo export --platform web --output-dir dist >/dev/null
echo "== browser tests"
npx jest -c jest.e2e.config.js --ci --runInBand
