#!/usr/bin/env bash
# Builds the web app and starts the marketplace sandbox serving it, with simulated customers.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "Building the web app..."
npx expo export --platform web --output-dir dist --clear >/dev/null
exec npx tsx sandbox/cli.ts --port "${PORT:-8787}" --web-root dist --autopilot "$@"
