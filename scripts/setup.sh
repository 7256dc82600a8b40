# Sourced by the start and test commands: installs what the project needs on a fresh machine.

# npm packages, when node_modules is missing or older than the lock file.
if [ ! -f node_modules/.package-lock.json ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages (npm ci)..."
  npm ci --no-audit --no-fund
fi

# Local settings: the committed development defaults, unless .env exists.
if [ ! -f .env ]; then
  cp .env.example .env
  echo "Created .env from .env.example (development defaults)."
fi
