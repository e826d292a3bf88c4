// A small non-validating XML reader that builds an element tree and reports errors by line.

export interface XmlElement {
  name: string;
  attributes: Record<string, string>;
  children: XmlElement[];
  /** The element's own text, its children's text excluded. */
  text: string;
  line: number;
}

export class XmlError extends Error {
  constructor(
    message: string,
    readonly line: number,
  ) {
    super(`line ${line}: ${message}`);
    this.name = 'XmlError';
  }
}

const namedEntities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
const namePattern = /[A-Za-z_:][-A-Za-z0-9_:.]*/y;

export function parseXml(source: string): XmlElement {
  let position = 0;
  let line = 1;
  const text = source.charCodeAt(0) === 0xfeff ? source.slice(1) : source;

  const fail = (message: string): never => {
    throw new XmlError(message, line);
  };
  const advance = (to: number) => {
    for (let i = position; i < to; i++) if (text.charCodeAt(i) === 10) line++;
    position = to;
  };
  const skipPast = (marker: string, what: string) => {
    const end = text.indexOf(marker, position);
    if (end < 0) fail(`unterminated ${what}`);
    advance(end + marker.length);
  };
  const skipSpace = () => {
    let i = position;
    while (i < text.length && /\s/.test(text[i])) i++;
    advance(i);
  };
  const readName = (): string => {
    namePattern.lastIndex = position;
    const match = namePattern.exec(text);
    if (!match) fail('expected a name');
    advance(position + match![0].length);
    return match![0];
  };
  const decode = (raw: string): string =>
    raw.replace(/&([^;\s&]*);?/g, (whole, entity: string) => {
      if (!whole.endsWith(';')) fail(`unterminated entity "&${entity}"`);
      if (entity.startsWith('#x') || entity.startsWith('#X')) {
        const code = Number.parseInt(entity.slice(2), 16);
        if (!Number.isFinite(code)) fail(`bad character reference "&${entity};"`);
        return String.fromCodePoint(code);
      }
      if (entity.startsWith('#')) {
        const code = Number.parseInt(entity.slice(1), 10);
        if (!Number.isFinite(code)) fail(`bad character reference "&${entity};"`);
        return String.fromCodePoint(code);
      }
      const value = namedEntities[entity];
      if (value === undefined) fail(`unknown entity "&${entity};"`);
      return value!;
    });

  // Prolog: declaration, comments, processing instructions, doctype.
  for (;;) {
    skipSpace();
    if (text.startsWith('<?', position)) skipPast('?>', 'processing instruction');
    else if (text.startsWith('<!--', position)) skipPast('-->', 'comment');
    else if (text.startsWith('<!DOCTYPE', position)) {
      const bracket = text.indexOf('[', position);
      const close = text.indexOf('>', position);
      if (bracket >= 0 && bracket < close) skipPast(']', 'doctype');
      skipPast('>', 'doctype');
    } else break;
  }
  if (text[position] !== '<') fail('expected the root element');

  const stack: XmlElement[] = [];
  let root: XmlElement | undefined;

  while (position < text.length) {
    if (text.startsWith('<!--', position)) {
      skipPast('-->', 'comment');
    } else if (text.startsWith('<![CDATA[', position)) {
      if (stack.length === 0) fail('text outside the root element');
      const end = text.indexOf(']]>', position);
      if (end < 0) fail('unterminated CDATA section');
      stack[stack.length - 1].text += text.slice(position + 9, end);
      advance(end + 3);
    } else if (text.startsWith('<?', position)) {
      skipPast('?>', 'processing instruction');
    } else if (text.startsWith('</', position)) {
      advance(position + 2);
      const name = readName();
      skipSpace();
      if (text[position] !== '>') fail(`expected ">" to close </${name}`);
      advance(position + 1);
      const open = stack.pop();
      if (!open) fail(`unexpected closing tag </${name}>`);
      if (open!.name !== name)
        fail(`</${name}> closes <${open!.name}> opened on line ${open!.line}`);
      if (stack.length === 0) root = open;
    } else if (text[position] === '<') {
      if (root) fail('content after the root element');
      const elementLine = line;
      advance(position + 1);
      const element: XmlElement = {
        name: readName(),
        attributes: {},
        children: [],
        text: '',
        line: elementLine,
      };
      for (;;) {
        skipSpace();
        if (text.startsWith('/>', position)) {
          advance(position + 2);
          break;
        }
        if (text[position] === '>') {
          advance(position + 1);
          break;
        }
        if (position >= text.length) fail(`unterminated tag <${element.name}>`);
        const attribute = readName();
        skipSpace();
        if (text[position] !== '=') fail(`attribute "${attribute}" has no value`);
        advance(position + 1);
        skipSpace();
        const quote = text[position];
        if (quote !== '"' && quote !== "'") fail(`attribute "${attribute}" is not quoted`);
        const end = text.indexOf(quote, position + 1);
        if (end < 0) fail(`unterminated value of attribute "${attribute}"`);
        const raw = text.slice(position + 1, end);
        if (raw.includes('<')) fail(`"<" in the value of attribute "${attribute}"`);
        if (attribute in element.attributes) fail(`attribute "${attribute}" repeats`);
        element.attributes[attribute] = decode(raw);
        advance(end + 1);
      }
      const selfClosed = text[position - 2] === '/';
      if (stack.length > 0) stack[stack.length - 1].children.push(element);
      if (selfClosed) {
        if (stack.length === 0) root = element;
      } else {
        stack.push(element);
      }
    } else {
      const end = text.indexOf('<', position);
      const stop = end < 0 ? text.length : end;
      const raw = text.slice(position, stop);
      if (stack.length === 0) {
        if (raw.trim() !== '') fail('text outside the root element');
      } else {
        if (raw.includes(']]>')) fail('"]]>" in text');
        stack[stack.length - 1].text += decode(raw);
      }
      advance(stop);
    }
  }
  const unclosed = stack[stack.length - 1];
  if (unclosed) throw new XmlError(`<${unclosed.name}> is never closed`, unclosed.line);
  if (!root) fail('no root element');
  return root!;
}

export function child(element: XmlElement, name: string): XmlElement | undefined {
  return element.children.find((candidate) => candidate.name === name);
}

export function childrenNamed(element: XmlElement, name: string): XmlElement[] {
  return element.children.filter((candidate) => candidate.name === name);
}
