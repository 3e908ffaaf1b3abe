#!/usr/bin/env bash
# Every check of the project: types, lint and format, unit and component tests, the phone bundles,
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
for platform in android ios; do
  echo "== Phone bundle ($platform)"
  phone_bundle=$(mktemp -d)
  npx expo export --platform "$platform" --output-dir "$phone_bundle" >/dev/null
  rm -rf "$phone_bundle"
done
echo "== Web build"
bash scripts/build-web.sh >/dev/null
echo "== Browser tests"
npx jest --selectProjects browser --runInBand
