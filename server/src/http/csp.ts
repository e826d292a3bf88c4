// The Content-Security-Policy of the web app: scripts, fonts and frames from this origin only,
// images also as data: and blob: URLs, calls to this origin; the configured public origin and
// the app's own API and image origins are allowed for images and calls. Inline
// <script> blocks of the bundle's index.html are allowed by their hashes; no other inline script,
// no eval. Styles may be inline: react-native-web writes every style sheet at run time.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type Directives = Record<string, string[]>;

const inlineScript = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;

/** Hash sources of the inline scripts in a page. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(inlineScript)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(`'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`);
  }
  return hashes;
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

export function cspDirectives(
  webDir: string,
  publicUrl: string,
  appOrigins: readonly string[] = [],
): Directives {
  const index = join(webDir, 'index.html');
  const scripts = existsSync(index) ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
  const publicOrigin = publicUrl ? originOf(publicUrl) : undefined;
  const others = [...new Set([publicOrigin, ...appOrigins.map(originOf)])].filter(
    (origin): origin is string => origin !== undefined,
  );
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", ...scripts],
    // A hash here would switch 'unsafe-inline' off.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', ...others],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...others],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'self'"],
    'script-src-attr': ["'none'"],
  };
}
