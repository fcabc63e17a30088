#!/usr/bin/env bash
# Every check of the project: types, lint, style lint, unit and page tests, the bundle budget, end-to-end flows in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

need_pkgs=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || [ -n "${CHROMIUM_PATH:-}" ] || need_pkgs+=(chromium)
if ! (command -v fc-list >/dev/null 2>&1 && fc-list 2>/dev/null | grep -qi 'Noto Sans CJK'); then need_pkgs+=(fonts-noto-cjk); fi
if [ ${#need_pkgs[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "installing ${need_pkgs[*]} with apt-get"
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need_pkgs[@]}" >/dev/null
  else
    echo "missing: ${need_pkgs[*]} (install them, or set CHROMIUM_PATH)" >&2
    exit 1
  fi
fi

echo "== types"; npx tsc --noEmit
echo "== format"; npx prettier --check . --log-level warn
echo "== lint"; npx eslint . --max-warnings=0
echo "== style lint"; npx stylelint "src/**/*.css"
# only failing tests are printed, with their output
echo "== unit and page tests"; npx vitest run --reporter=agent
echo "== bundle budget"; npx tsx scripts/bundle_budget.ts
echo "== end-to-end"; npx vitest run --config vitest.e2e.config.ts --reporter=agent
