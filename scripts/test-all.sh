#!/usr/bin/env bash
# Every check of the project: types, lint and format, unit and component tests, the phone bundle,
# then the browser tests against a fresh web build.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
bash scripts/ensure-chromium.sh

echo "== Type check"
npx tsc --noEmit
echo "== Lint and format"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
echo "== Unit and component tests"
npx jest --selectProjects unit components
echo "== Phone bundle (Android)"
phone_bundle=$(mktemp -d)
npx expo export --platform android --output-dir "$phone_bundle" >/dev/null
rm -rf "$phone_bundle"
echo "== Web build"
npx expo export --platform web --output-dir dist --clear >/dev/null
echo "== Browser tests"
npx jest --selectProjects browser --runInBand
