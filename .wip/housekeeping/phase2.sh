#!/usr/bin/env bash
# The mechanical part of the tree-wide pass, in order; run from the worktree root on a clean tree after `git merge main`.
set -euo pipefail
node .wip/housekeeping/with-tests.mjs .wip/housekeeping/layer-moves.json > /tmp/hk-moves.json
node scripts/imports/rewrite-imports.mjs --moves /tmp/hk-moves.json
node .wip/housekeeping/extract-snapshots.mjs
node .wip/housekeeping/route-holders.mjs src/core/presentation/utils/routing/routes/*.tsx
node .wip/housekeeping/show-failure.mjs
node scripts/imports/rewrite-imports.mjs --check
node .wip/housekeeping/firebase-backend.mjs
node .wip/housekeeping/enable-layer-rules.mjs
node .wip/housekeeping/bloc-listeners.mjs src/features/accepted-orders/presentation/pages/chat-messages-page.tsx src/features/account/presentation/pages/account-page.tsx src/features/new-orders/presentation/widgets/order-item/order-item-card-widget.tsx src/features/map/presentation/pages/map-page.tsx
