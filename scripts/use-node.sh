# Source this file (`source scripts/use-node.sh`) to put a supported Node first on PATH when the
# machine's is older, for a shell that runs other npm commands than `npm start` and `npm test`
# (which see to it themselves). scripts/supported-node.mjs decides, and installs Node's own
# build from the npm registry into .node/, with the headers that native addons such as
# better-sqlite3 build against (npm_config_nodedir).
zestra_node_dir="$(node "$(dirname "${BASH_SOURCE[0]}")/supported-node.mjs")" || return 1
if [ -n "$zestra_node_dir" ]; then
  export PATH="$zestra_node_dir/bin:$PATH"
  export npm_config_nodedir="$zestra_node_dir"
fi
echo "Node $(node --version)"
