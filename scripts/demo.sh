#!/usr/bin/env bash
# Builds the web app and starts the marketplace sandbox serving it, with simulated customers.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
echo "Building the web app..."
bash scripts/build-web.sh >/dev/null
exec npx tsx sandbox/cli.ts --port "${PORT:-8787}" --web-root dist --autopilot "$@"
