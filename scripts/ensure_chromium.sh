#!/bin/sh
# The browser tests drive Debian's Chromium, with fonts for the Latin text beside the app's own
# Persian face. A fresh machine gets them here when it may install packages (root with apt-get);
# otherwise the run stops with the one line that says what to install.
set -eu

missing=""
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing="chromium"
fi
if command -v dpkg >/dev/null 2>&1 && ! dpkg -s fonts-noto-core >/dev/null 2>&1; then
  missing="$missing fonts-noto-core"
fi
missing=$(echo "$missing" | sed 's/^ *//')
[ -z "$missing" ] && exit 0

if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing $missing for the browser tests"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  # shellcheck disable=SC2086 # one word per package
  apt-get install -y -qq --no-install-recommends $missing >/dev/null
  exit 0
fi

echo "The browser tests need $missing: run 'sudo apt-get install -y $missing' (or set CHROMIUM_PATH to a Chromium)." >&2
exit 1
