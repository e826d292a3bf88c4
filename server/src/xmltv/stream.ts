// Reads an XML document piece by piece and hands over each element directly under the root as a
// small tree, so a guide of any size is read in constant memory. Faults are reported by line.
import { createReadStream } from 'node:fs';

import { SaxesParser, type SaxesTagPlain } from 'saxes';

import { XmlError, type XmlElement } from './xml.ts';

/** A file read in pieces of 256 KB for `readElements`. */
export function filePieces(path: string): AsyncIterable<string> {
  const stream = createReadStream(path, { highWaterMark: 256 * 1024 });
  // Decoded as a stream, so a character split across two pieces is still read whole.
  stream.setEncoding('utf8');
  return stream;
}

export interface ElementSink {
  /** The root element's name, as soon as its start tag is read. */
  root?(name: string, line: number): void;
  /** One element directly under the root, complete with its children. */
  element(element: XmlElement): void;
  /** After each piece is read: the reader waits for it before reading the next. */
  afterPiece?(): Promise<void> | void;
}

/** The parser's messages for the faults a guide most often has, said as this server says them. */
const messages: [RegExp, string][] = [
  [/unquoted attribute value/, 'an attribute value is not quoted'],
  [/undefined entity/, 'unknown entity'],
  [/only one root/, 'content after the root element'],
  [/outside of root/, 'text outside the root element'],
];

export class XmlElementReader {
  private readonly parser = new SaxesParser({ xmlns: false, position: true });
  /** Open elements below the root, innermost last. */
  private readonly open: XmlElement[] = [];
  /** Names and lines of all open elements, the root first. */
  private readonly tags: { name: string; line: number }[] = [];
  private startLine = 1;
  private lastClosed: { name: string; line: number } | undefined;
  /**
   * A misplaced end tag: the parser closes the open elements one by one up to the one it names,
   * and says which it names only when none does, so the fault is told once that is known.
   */
  private mismatch:
    { inner: { name: string; line: number }; line: number; closing?: string } | undefined;

  constructor(private readonly sink: ElementSink) {
    const { parser } = this;
    parser.on('opentagstart', () => {
      this.settle();
      this.startLine = parser.line;
    });
    parser.on('opentag', (tag: SaxesTagPlain) => this.opened(tag));
    parser.on('closetag', (tag) => this.closed(tag.name));
    parser.on('text', (text) => this.addText(text));
    parser.on('cdata', (text) => this.addText(text));
    parser.on('error', (error) => this.fault(error.message));
  }

  write(chunk: string): void {
    this.parser.write(chunk);
    this.settle();
  }

  close(): void {
    this.settle();
    const innermost = this.tags.at(-1);
    if (innermost) {
      // Said where the element began, not at the end of the file where the parser notices.
      throw new XmlError(`<${innermost.name}> is never closed`, innermost.line);
    }
    this.parser.close();
  }

  private opened(tag: SaxesTagPlain): void {
    this.tags.push({ name: tag.name, line: this.startLine });
    if (this.tags.length === 1) {
      this.sink.root?.(tag.name, this.startLine);
      return;
    }
    const element: XmlElement = {
      name: tag.name,
      attributes: { ...tag.attributes },
      children: [],
      text: '',
      line: this.startLine,
    };
    this.open.at(-1)?.children.push(element);
    this.open.push(element);
  }

  private closed(name: string): void {
    const tag = this.tags.pop();
    if (this.mismatch) this.mismatch.closing = name;
    this.lastClosed = tag;
    if (this.tags.length === 0) return;
    const element = this.open.pop();
    if (element && this.open.length === 0) this.sink.element(element);
  }

  private addText(text: string): void {
    this.settle();
    const element = this.open.at(-1);
    if (element) element.text += text;
  }

  private fault(message: string): void {
    const line = this.parser.line;
    if (/unexpected close tag/.test(message)) {
      // The element just closed is the one the end tag does not match.
      const inner = this.lastClosed;
      if (inner && !this.mismatch) this.mismatch = { inner, line };
      return;
    }
    const unmatched = /unmatched closing tag: (.+)\.$/.exec(message);
    if (unmatched) {
      const inner = this.mismatch?.inner ?? this.lastClosed;
      this.mismatch = undefined;
      throw new XmlError(
        inner
          ? `</${unmatched[1]}> closes <${inner.name}> opened on line ${inner.line}`
          : `unexpected closing tag </${unmatched[1]}>`,
        line,
      );
    }
    this.settle();
    const known = messages.find(([pattern]) => pattern.test(message));
    throw new XmlError(known ? known[1] : message.replace(/^\d+:\d+: /, ''), line);
  }

  /** Tells a misplaced end tag once the parser has closed the elements it closes. */
  private settle(): void {
    const { mismatch } = this;
    if (!mismatch) return;
    this.mismatch = undefined;
    throw new XmlError(
      `</${mismatch.closing ?? '?'}> closes <${mismatch.inner.name}> opened on line ${mismatch.inner.line}`,
      mismatch.line,
    );
  }
}
/** Feeds every piece of text to a reader and closes it. */
export async function readElements(
  pieces: AsyncIterable<string> | Iterable<string>,
  sink: ElementSink,
): Promise<void> {
  const reader = new XmlElementReader(sink);
  for await (const piece of pieces) {
    reader.write(piece);
    await sink.afterPiece?.();
  }
  reader.close();
}

/** The same for a document held whole in memory. */
export function readElementsOf(source: string, sink: ElementSink): void {
  const reader = new XmlElementReader(sink);
  reader.write(source);
  reader.close();
}
