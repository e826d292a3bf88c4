// Copies the pictures and logos a feed names into the image store, so that clients load them
// from this server only: http(s) only, a time limit and a size limit each, image types only, a
// few at a time. What cannot be fetched is left out; a logo then stays the rendered one.
import http from 'node:http';
import https from 'node:https';

import sharp from 'sharp';

import type { ImageCache } from '../images/store.ts';

export interface PictureLimits {
  timeoutMs: number;
  maxBytes: number;
  concurrency: number;
}

export const pictureLimits: PictureLimits = {
  timeoutMs: 15_000,
  maxBytes: 5_000_000,
  concurrency: 4,
};

/** The cache names of a fetched logo and a fetched programme picture. */
export const logoName = (channelId: number) => `feed-logo-${channelId}.webp`;
export const pictureName = (name: string) => `feed-picture-${name}.webp`;

/** Fetches one image's bytes, or throws why not. */
export function fetchImage(url: string, limits: PictureLimits): Promise<Buffer> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    return Promise.reject(new Error('not an http(s) address'));
  }
  const client = parsed.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.get(parsed, { timeout: limits.timeoutMs }, (response) => {
      const type = response.headers['content-type'] ?? '';
      if (response.statusCode !== 200 || !/^image\//i.test(type)) {
        response.resume();
        reject(new Error(`HTTP ${response.statusCode} ${type}`));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      response.on('data', (chunk: Buffer) => {
        size += chunk.length;
        if (size > limits.maxBytes) {
          request.destroy(new Error(`larger than ${limits.maxBytes} bytes`));
          return;
        }
        chunks.push(chunk);
      });
      response.on('end', () => resolve(Buffer.concat(chunks)));
      response.on('error', reject);
    });
    const deadline = setTimeout(() => request.destroy(new Error('timed out')), limits.timeoutMs);
    request.on('close', () => clearTimeout(deadline));
    request.on('timeout', () => request.destroy(new Error('timed out')));
    request.on('error', reject);
  });
}

/** A 16:9 logo on a transparent ground, the whole picture fitted in. */
function logoWebp(bytes: Buffer): Promise<Buffer> {
  return sharp(bytes, { limitInputPixels: 40_000_000 })
    .resize(480, 270, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .webp({ quality: 85 })
    .toBuffer();
}

function pictureWebp(bytes: Buffer): Promise<Buffer> {
  return sharp(bytes, { limitInputPixels: 40_000_000 })
    .resize(960, 540, { fit: 'cover', withoutEnlargement: true })
    .webp({ quality: 80 })
    .toBuffer();
}

async function eachLimited<T>(
  items: readonly T[],
  concurrency: number,
  signal: AbortSignal | undefined,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const runner = async () => {
    while (next < items.length && !signal?.aborted) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(concurrency, items.length) }, runner));
}

export interface PictureJob {
  logos: ReadonlyMap<number, string>;
  /** By cache name. */
  pictures: ReadonlyMap<string, string>;
}

/** Fetches the logos (each time, as they change under the same address) and new pictures. */
export async function storePictures(
  job: PictureJob,
  images: ImageCache,
  signal?: AbortSignal,
  limits: PictureLimits = pictureLimits,
): Promise<{ stored: number; failed: number }> {
  let stored = 0;
  let failed = 0;
  const copy = async (name: string, url: string, convert: (bytes: Buffer) => Promise<Buffer>) => {
    try {
      await images.put(name, await convert(await fetchImage(url, limits)));
      stored++;
    } catch {
      failed++;
    }
  };
  await eachLimited([...job.logos], limits.concurrency, signal, ([id, url]) =>
    copy(logoName(id), url, logoWebp),
  );
  const missing: [string, string][] = [];
  for (const [name, url] of job.pictures) {
    if (!(await images.has(pictureName(name)))) missing.push([name, url]);
  }
  await eachLimited(missing, limits.concurrency, signal, ([name, url]) =>
    copy(pictureName(name), url, pictureWebp),
  );
  return { stored, failed };
}
