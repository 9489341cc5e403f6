#!/usr/bin/env bash
# Finds Debian's chromium for the browser tests; installs it when running as root with apt.
set -euo pipefail
if [ -n "${KELVORA_CHROMIUM:-}" ] && [ -x "$KELVORA_CHROMIUM" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi "noto sans cjk"; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing chromium and fonts-noto-cjk for the browser tests..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk >/dev/null
  exit 0
fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi
echo "Chromium is missing. Install it with: apt-get install -y chromium fonts-noto-cjk" >&2
echo "(or point KELVORA_CHROMIUM at a Chromium binary)" >&2
exit 1
