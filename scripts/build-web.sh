#!/usr/bin/env bash
# The web build, as every script makes it (npm run build:web, the tests, the demo, the browser
# bench): the release export into dist/, then a check of its modules. Extra arguments go to
# `expo export` (e.g. --source-maps for `npm run bench:bundle`).
set -euo pipefail
cd "$(dirname "$0")/.."

# The bundler's whole-graph pass for release builds: with it, each module keeps only the exports
# some other module imports, and a module of a package declared free of side effects goes when
# nothing uses it. The two switches go together (the second needs the first).
export EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1
export EXPO_UNSTABLE_TREE_SHAKING=1
# Imports bound once, when the module runs, instead of through a getter for every export and an
# interop wrapper for every namespace import: the same values wherever no two modules import each
# other, which the check below holds the build to.
export EXPO_UNSTABLE_LIVE_BINDINGS=false

npx expo export --platform web --output-dir dist --clear "$@"
npx tsx scripts/check-web-build.ts dist
