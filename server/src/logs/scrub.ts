// Credentials blanked out of text that clients send to the log intake, where anyone may write.
// By value: any token this server issued and still holds. By shape: values under keys that name
// a secret, in JSON (also JSON inside a JSON string), JS object literals, query strings and form
// bodies; bearer and basic credentials; and bare 64-digit hex (our token hashes and the like).

export const redacted = '[redacted]';

/** Keys whose values are secrets: any name ending in one of these words. */
const secretKey = String.raw`[A-Za-z0-9_-]*?(?:token|identity|authori[sz]ation|password|passwd|secret|api[_-]?key|cookie)`;
/** An optional quote, escaped any number of times (JSON inside a JSON string). */
const quote = String.raw`(?:\\*["'\x60])?`;
const separator = String.raw`\s*(?:[:=]|%3[AaDd])\s*`;

const scheme = String.raw`(?:Bearer|Basic|Token|Digest)\s+`;
const keyed = new RegExp(
  String.raw`((?<![A-Za-z0-9])${secretKey}(?![A-Za-z0-9_])${quote}${separator})` +
    // A quoted value up to its closing quote, or a bare one up to a delimiter, either
    // optionally after an auth scheme.
    // A value blanked already (a held token) is left as it is.
    String.raw`(?!\[redacted\])(?:(\\*["'\x60])(${scheme})?[^"'\x60\\]*|(${scheme})?[^"'\x60\\&,;}\]\s)]+)`,
  'gi',
);
const bearer = /(\bbearer\b\s*[:=]?\s*)[A-Za-z0-9._~+/-]+=*/gi;
const basic = /(\bBasic\s+)([A-Za-z0-9+/]{4,}={0,2})/g;
const hex64 = /(?<![0-9A-Fa-f])[0-9A-Fa-f]{64}(?![0-9A-Fa-f])/g;
/** Key letters written as \u escapes ("\u0061ccess_token"), read as the letters they stand for. */
const escapedWordChar = /\\+u00(3[0-9]|[46][1-9A-Fa-f]|[57][0-9Aa]|5[Ff]|2[Dd])/g;

function isBasicCredential(encoded: string): boolean {
  return Buffer.from(encoded, 'base64').toString('utf8').includes(':');
}

/** The text with word characters written as \u escapes read as the characters they stand for. */
export function decodeEscapes(text: string): string {
  return text.replace(escapedWordChar, (_all, code: string) =>
    String.fromCharCode(parseInt(code, 16)),
  );
}

/** Blanks credentials found by their shape. */
export function scrubShapes(text: string): string {
  return decodeEscapes(text)
    .replace(
      keyed,
      (_all, key: string, open?: string, quotedScheme?: string, bareScheme?: string) =>
        `${key}${open ?? ''}${quotedScheme ?? bareScheme ?? ''}${redacted}`,
    )
    .replace(bearer, `$1${redacted}`)
    .replace(basic, (all, scheme: string, encoded: string) =>
      isBasicCredential(encoded) ? `${scheme}${redacted}` : all,
    )
    .replace(hex64, redacted);
}

/** Runs of the alphabet our tokens are written in (base64url), long enough to hold one. */
const tokenRun = /[A-Za-z0-9_-]{43,}/g;
const tokenLength = 43;
/** Longer runs are blanked whole rather than searched window by window. */
const longestSearchedRun = 256;

/**
 * A scrubber that also blanks every token the server holds, wherever it appears: `holds` tells
 * whether a 43-character text is one of them.
 */
export function createScrubber(
  holds: (candidate: string) => Promise<boolean>,
): (text: string) => Promise<string> {
  return async (sent) => {
    // Decoded first, so that a token spelled in escapes is found as the token it stores as.
    const text = decodeEscapes(sent);
    // The runs holding a token are found first, since asking takes a lookup each.
    const held = new Set<string>();
    for (const run of new Set(text.match(tokenRun))) {
      if (run.length > longestSearchedRun) continue;
      for (let start = 0; start + tokenLength <= run.length; start++) {
        if (await holds(run.slice(start, start + tokenLength))) {
          held.add(run);
          break;
        }
      }
    }
    return scrubShapes(
      text.replace(tokenRun, (run) =>
        run.length > longestSearchedRun || held.has(run) ? redacted : run,
      ),
    );
  };
}
