#!/bin/sh
# Every check of the project, in the order a failure is cheapest to find.
set -eu
cd "$(dirname "$0")/.."
sh scripts/setup.sh --browser
bin=./node_modules/.bin

echo "== lint"; "$bin/biome" check .
echo "== import cycles"; node scripts/import_cycles.mjs
echo "== types"; "$bin/tsc" --noEmit
echo "== unit and component tests"; "$bin/vitest" run
echo "== build"; "$bin/vite" build --mode test
echo "== size"; node scripts/size.mjs
echo "== end-to-end"; "$bin/playwright" test
echo "== release build, end-to-end"; "$bin/playwright" test --config playwright.release.config.ts
