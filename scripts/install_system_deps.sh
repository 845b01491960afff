#!/usr/bin/env bash
# Installs the Debian packages the tests use, when they are missing:
# Chromium for the browser journeys, CJK and emoji fonts so screenshots show what a phone
# shows, and PostgreSQL so the server suite also runs on it.
set -euo pipefail
want=()
command -v chromium >/dev/null 2>&1 || want+=(chromium)
dpkg -s fonts-noto-cjk >/dev/null 2>&1 || want+=(fonts-noto-cjk)
dpkg -s fonts-noto-color-emoji >/dev/null 2>&1 || want+=(fonts-noto-color-emoji)
if [ "${MOMORIN_SKIP_POSTGRES:-}" != "1" ]; then
  dpkg -s postgresql >/dev/null 2>&1 || want+=(postgresql)
fi
[ ${#want[@]} -eq 0 ] && exit 0
if [ "$(id -u)" -ne 0 ]; then
  echo "Missing Debian packages: ${want[*]} (install them with apt-get as root)" >&2
  exit 1
fi
echo "Installing ${want[*]} ..." >&2
apt-get update -qq
DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${want[@]}" >/dev/null
