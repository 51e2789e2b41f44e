#!/usr/bin/env bash
# Starts a throwaway PostgreSQL cluster (Debian's postgresql package) on a free loopback port,
# as a non-root user, and prints its DATABASE_URL. Stop it with: scripts/pg-throwaway.sh stop DIR
set -euo pipefail

if [ "${1:-}" = "stop" ]; then
  dir="$2"
  owner="$(stat -c %U "$dir")"
  bin="$(cat "$dir/.bin")"
  runuser -u "$owner" -- "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$dir"
  exit 0
fi

bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)"
if [ -z "$bin" ]; then
  echo "PostgreSQL is not installed (apt-get install -y postgresql)" >&2
  exit 1
fi
# initdb refuses to run as root; the package's own postgres user owns the cluster then.
user="$(id -un)"
if [ "$(id -u)" = "0" ]; then user=postgres; fi

dir="$(mktemp -d /tmp/pg-throwaway.XXXXXX)"
echo "$bin" > "$dir/.bin"
chown -R "$user" "$dir"
chmod 700 "$dir"
port="$(node -e 'const s=require("net").createServer().listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

as_owner() { if [ "$user" = "$(id -un)" ]; then "$@"; else runuser -u "$user" -- "$@"; fi; }
as_owner "$bin/initdb" -D "$dir/data" -U postgres -A trust --no-sync >/dev/null
as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w \
  -o "-p $port -k $dir -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200" start >/dev/null

echo "PG_THROWAWAY_DIR=$dir"
echo "DATABASE_URL=postgres://postgres@127.0.0.1:$port/postgres"
