# The backend as a container image: the APIs, the image store and the log intake (serve the web
# bundle from a CDN, or mount a built app/dist at /velmora/app/dist). Used by compose.yaml; not
# part of CI.
FROM node:20-bookworm-slim
ENV NODE_ENV=production HUSKY=0
WORKDIR /velmora
# Manifests first, so that the dependency layer is reused while only the code changes.
COPY package.json package-lock.json ./
COPY contract/package.json contract/
COPY server/package.json server/
# The root's prepare script installs commit hooks, which a container has no use for.
RUN npm pkg delete scripts.prepare \
 && npm ci --no-audit --no-fund --omit=dev --workspace server --workspace contract \
 && npm cache clean --force
COPY contract contract
COPY server server
RUN mkdir -p /var/cache/velmora && chown node:node /var/cache/velmora
USER node
ENV HOST=0.0.0.0 PORT=8080 VELMORA_IMAGE_CACHE=/var/cache/velmora/images
EXPOSE 8080
CMD ["node", "--import", "tsx", "server/src/main.ts"]
