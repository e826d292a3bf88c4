# The backend with the web app as one container image: the APIs, the image store, the log intake
# and the app at /. Used by compose.yaml. There is no container engine in CI, so
# scripts/container.test.mjs runs this file's install and start steps in a throwaway folder.

# The web bundle, built in a stage of its own: its toolchain stays out of the image.
FROM node:20-bookworm-slim AS web
ENV HUSKY=0
WORKDIR /velmora
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY app/package.json app/
# The root's prepare script installs commit hooks, which a container has no use for.
RUN npm pkg delete scripts.prepare \
 && npm ci --no-audit --no-fund --workspace app --workspace contract
COPY scripts scripts
COPY contract contract
COPY app app
RUN npm run build:web

FROM node:20-bookworm-slim
# Rendered channel logos and programme pictures are drawn in DejaVu Sans.
RUN apt-get update \
 && apt-get install -y --no-install-recommends fonts-dejavu-core \
 && rm -rf /var/lib/apt/lists/*
ENV NODE_ENV=production HUSKY=0
WORKDIR /velmora
# Manifests first, so that the dependency layer is reused while only the code changes.
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY server/package.json server/
RUN npm pkg delete scripts.prepare \
 && npm ci --no-audit --no-fund --omit=dev --workspace server --workspace contract \
 && npm cache clean --force
COPY contract contract
COPY server/tsconfig.json server/
COPY server/src server/src
# The server runs compiled: no TypeScript loader in its threads (see server/src/tools/build.ts).
RUN npm run build --workspace server
COPY --from=web /velmora/app/dist app/dist
RUN mkdir -p /var/lib/velmora /var/cache/velmora \
 && chown node:node /var/lib/velmora /var/cache/velmora
USER node
ENV HOST=0.0.0.0 PORT=8080 VELMORA_DB=/var/lib/velmora/velmora.db VELMORA_IMAGE_CACHE=/var/cache/velmora/images
EXPOSE 8080
# The first start creates and seeds the database, which may take a while on a slow disk.
HEALTHCHECK --interval=10s --timeout=3s --start-period=120s --retries=3 \
  CMD ["node", "server/src/tools/healthcheck.mjs"]
CMD ["node", "server/dist/main.js"]
