#!/bin/sh
# Starts the app in a phone-sized browser window's reach: the dev server on 127.0.0.1 with the
# simulated host and the local backend stand-in.
set -eu
cd "$(dirname "$0")/.."
sh scripts/setup.sh
exec ./node_modules/.bin/vite --host 127.0.0.1 "$@"
