// The image store: 16:9 channel logos and programme pictures, rendered once and cached on disk.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { AppContext } from '../context.ts';
import { logoName, pictureName } from '../feeds/pictures.ts';
import { notFound } from '../http/errors.ts';
import { channelLogoSvg, programmePictureSvg, svgToWebp } from '../images/render.ts';
import { demoChannels } from '../seed/channels.ts';
import { templatesByKey } from '../seed/programmes.ts';

/** Bumped whenever the drawings change, so that cached files of the old design are not served. */
const design = 3;

const demoColours = new Map(demoChannels.map((channel) => [channel.name, channel.colors]));

/** A stable colour for a channel that has none of its own. */
function colourFor(name: string): [string, string] {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [`hsl(${hash % 360}, 55%, 35%)`, '#ffffff'];
}

function sendWebp(reply: FastifyReply, bytes: Buffer) {
  return reply
    .header('Content-Type', 'image/webp')
    .header('Cache-Control', 'public, max-age=86400')
    .send(bytes);
}

export async function imageRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  app.get<{ Params: { file: string } }>('/channels/16x9/:file', async (request, reply) => {
    const match = /^(\d{1,10})\.webp$/.exec(request.params.file);
    const channel = match ? await context.channels.byId(Number(match[1])) : undefined;
    if (!channel) throw notFound('Unknown channel logo');
    // A logo fetched from the channel's feed, else one drawn from its name.
    const fetched = await context.images.read(logoName(channel.id));
    if (fetched) return sendWebp(reply, fetched);
    const [background, foreground] = demoColours.get(channel.name) ?? colourFor(channel.name);
    const bytes = await context.images.get(
      `channel-${channel.id}-${versionTag(`${design}:${channel.name}`)}.webp`,
      () => svgToWebp(channelLogoSvg(channel.name, background, foreground)),
    );
    return sendWebp(reply, bytes);
  });

  app.get<{ Params: { file: string } }>('/feeds/:file', async (request, reply) => {
    const match = /^([0-9a-f]{32})\.webp$/.exec(request.params.file);
    const bytes = match ? await context.images.read(pictureName(match[1])) : undefined;
    if (!bytes) throw notFound('Unknown picture');
    return sendWebp(reply, bytes);
  });

  app.get<{ Params: { file: string } }>('/programmes/:file', async (request, reply) => {
    const match = /^([a-z0-9-]{1,64})\.webp$/.exec(request.params.file);
    const template = match ? templatesByKey.get(match[1]) : undefined;
    if (!template) throw notFound('Unknown picture');
    const bytes = await context.images.get(`programme-${template.key}-${design}.webp`, () =>
      svgToWebp(programmePictureSvg(template.title, template.subgenre, template.palette)),
    );
    return sendWebp(reply, bytes);
  });
}

/** A short tag of the name, so a renamed channel gets a fresh logo instead of the cached one. */
function versionTag(name: string): string {
  let hash = 2166136261;
  for (const char of name) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  return hash.toString(36);
}
