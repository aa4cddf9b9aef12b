#!/bin/sh
# Prepares a fresh machine for the app: Node packages, and for the browser tests Debian's
# chromium and a CJK font. Installs what is missing when it can (root on Debian), else stops
# with the name of the package to install.
set -eu
cd "$(dirname "$0")/.."

need_browser=${1:-}

node -e 'const [a, b] = process.versions.node.split(".").map(Number); process.exit(a > 20 || (a === 20 && b >= 19) ? 0 : 1)' || {
  echo "Node.js 20.19 or newer is needed (found $(node -v))." >&2
  exit 1
}

# Reinstall the packages only when the lock file changed since the last install.
stamp=node_modules/.velomark-lock
if [ ! -f "$stamp" ] || ! cmp -s package-lock.json "$stamp"; then
  npm ci --no-audit --no-fund
  cp package-lock.json "$stamp"
fi

[ "$need_browser" = "--browser" ] || exit 0

missing=""
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing="chromium"
fi
if ! (command -v fc-list >/dev/null 2>&1 && fc-list | grep -qi 'WenQuanYi Micro Hei'); then
  missing="$missing fonts-wqy-microhei"
fi
[ -n "$missing" ] || exit 0

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing$missing ..."
  apt-get update -qq
  # shellcheck disable=SC2086
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null
else
  echo "Missing Debian package(s):$missing. Install them (sudo apt-get install$missing) or set CHROMIUM_PATH." >&2
  exit 1
fi
