// Text from outside shown on a terminal: control characters (escape sequences, carriage returns,
// line breaks that would forge lines) and the bidirectional overrides are written as escapes.
const unprintable = /[\u0000-\u001f\u007f-\u009f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

export function printable(text: string): string {
  return text.replace(unprintable, (char) => {
    const code = char.charCodeAt(0);
    if (char === '\n') return '\\n';
    if (char === '\r') return '\\r';
    if (char === '\t') return '\\t';
    return code <= 0xff
      ? `\\x${code.toString(16).padStart(2, '0')}`
      : `\\u${code.toString(16).padStart(4, '0')}`;
  });
}

/**
 * NUL written as the printer shows it: PostgreSQL cannot store it in text at all, so both engines
 * store the same escape.
 */
export function withNulEscaped(text: string): string {
  return text.includes('\u0000') ? text.replaceAll('\u0000', '\\x00') : text;
}
