#!/usr/bin/env bash
# Runs a command against a throwaway PostgreSQL cluster: initdb in a temp dir, a server on
# 127.0.0.1 on a free port, DATABASE_URL set for the command, and the cluster removed after.
#
#   bash server/scripts/with_postgres.sh npx vitest run server
set -euo pipefail
[ "$#" -gt 0 ] || { echo "usage: $0 command [args...]" >&2; exit 2; }

bin_dir="${PG_BIN_DIR:-}"
if [ -z "$bin_dir" ]; then
  bin_dir="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1 || true)"
fi
[ -x "$bin_dir/initdb" ] || { echo "PostgreSQL not found (apt-get install postgresql, or set PG_BIN_DIR)" >&2; exit 1; }

# initdb and postgres refuse to run as root: run them as the postgres user then.
as_owner=()
if [ "$(id -u)" = 0 ]; then as_owner=(runuser -u postgres --); fi

work_dir="$(mktemp -d)"
chmod 755 "$work_dir"
data_dir="$work_dir/data"
mkdir -p "$data_dir"
[ "$(id -u)" = 0 ] && chown postgres "$data_dir"
port="$(node -e 'const s=require("net").createServer();s.listen(0,"127.0.0.1",()=>{console.log(s.address().port);s.close()})')"

stop_cluster() {
  "${as_owner[@]}" "$bin_dir/pg_ctl" -D "$data_dir" -m fast -w stop >/dev/null 2>&1 || true
  rm -rf "$work_dir"
}
trap stop_cluster EXIT

"${as_owner[@]}" "$bin_dir/initdb" -D "$data_dir" -U momorin --auth=trust -E UTF8 >/dev/null
"${as_owner[@]}" "$bin_dir/pg_ctl" -D "$data_dir" -w -t 60 -l "$data_dir/server.log" \
  -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$data_dir -c fsync=off -c max_connections=200" \
  start >/dev/null

export DATABASE_URL="postgresql://momorin@127.0.0.1:$port/postgres"
echo "PostgreSQL on 127.0.0.1:$port" >&2
"$@"
