#!/usr/bin/env bash
# The build settings that point the Yandex sign-in at the demo server's own Yandex service
# (fixture-server/src/routes/socialSignIn.ts), as VAR=value words for `env`. $1: the site's address.
site=$1
echo "VITE_YANDEX_CLIENT_ID=demo-app VITE_YANDEX_AUTHORIZE_URL=${site}/api/v1/demo/yandex/authorize VITE_YANDEX_INFO_URL=${site}/api/v1/demo/yandex"
