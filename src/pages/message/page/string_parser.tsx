// The tagged values of a message's content ("<phone>138…</phone>"): found, shown highlighted and made
// tappable. Values are drawn as text only; the content is never read as markup.
import type { ReactNode } from 'react';
import { Navigator } from '@/routers/navigator';
import { tellPhone } from '@/common/utils/global';
import { LogUtil } from '@/common/utils/log_util';
import styles from './string_parser.module.css';

/** The tag kinds, in the order in which they are tried and their actions chosen. */
const TAG_KINDS = ['name', 'phone', 'orderSn', 'deviceName', 'deviceSn', 'refundOrderSn'] as const;
type TagKind = (typeof TAG_KINDS)[number];

const TAGS: readonly string[] = TAG_KINDS.flatMap((kind) => [`<${kind}>`, `</${kind}>`]);

// Just after the opening tag: the shortest run on one line that the closing tag follows.
const PATTERNS = Object.fromEntries(
  TAG_KINDS.map((kind) => [kind, new RegExp(`(?<=<${kind}>).*?(?=</${kind}>)`, 'y')]),
) as Record<TagKind, RegExp>;

/** Where a tagged value lies in the content, in UTF-16 units; `end` exclusive. */
class SpanBean {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}
}

/** A piece of the shown text: plain, or a value with the tap action of `kind`. */
export interface TextPart {
  text: string;
  kind?: TagKind;
}

function emptyValues(): Record<TagKind, string[]> {
  return { name: [], phone: [], orderSn: [], deviceName: [], deviceSn: [], refundOrderSn: [] };
}

export class StringParser {
  readonly content: string;
  spans: SpanBean[] = [];
  /** The values found, per kind. */
  values: Record<TagKind, string[]> = emptyValues();

  constructor(content: string | null | undefined) {
    this.content = content ?? '';
  }

  /** The text with every opening and closing tag of the six kinds removed. */
  static clearDiv(text: string): string {
    let out = text;
    for (const tag of TAGS) out = out.split(tag).join('');
    return out;
  }

  /** Fills the spans and the value lists (afresh at each call). */
  parseContent(): void {
    const text = this.content;
    this.spans = [];
    this.values = emptyValues();
    let position = 0;
    while (position !== text.length) {
      for (const kind of TAG_KINDS) {
        const pattern = PATTERNS[kind];
        pattern.lastIndex = position;
        const match = pattern.exec(text);
        if (!match) continue;
        const start = position;
        position = start + match[0].length;
        this.values[kind].push(match[0]);
        this.spans.push(new SpanBean(start, position));
      }
      if (position !== text.length) position++;
    }
  }

  /** The tap action of a value: that of the last kind whose values hold the same text. */
  kindOf(value: string): TagKind | undefined {
    let found: TagKind | undefined;
    for (const kind of TAG_KINDS) if (this.values[kind].includes(value)) found = kind;
    return found;
  }

  /** The pieces of the shown text in order; the tags are gone from the plain ones, empty pieces are left out. */
  parts(): TextPart[] {
    this.parseContent();
    const text = this.content;
    const parts: TextPart[] = [];
    const plain = (from: number, to: number) => {
      const cleared = StringParser.clearDiv(text.slice(from, to));
      if (cleared !== '') parts.push({ text: cleared });
    };
    let e = 0;
    for (const span of this.spans) {
      if (e !== span.start) plain(e, span.start);
      const value = text.slice(span.start, span.end);
      if (value !== '') parts.push({ text: value, kind: this.kindOf(value) });
      e = span.end;
    }
    if (e !== text.length) plain(e, text.length);
    return parts;
  }

  /** The rich text: plain pieces in the text colour, values in the theme colour and tappable. */
  parser(): ReactNode {
    return (
      <span className={styles.parsed}>
        {this.parts().map((part, i) =>
          part.kind === undefined ? (
            <span key={i}>{part.text}</span>
          ) : (
            <span
              key={i}
              role="link"
              data-tag={part.kind}
              className={styles.value}
              onClick={() => tapValue(part.kind!, part.text)}
            >
              {part.text}
            </span>
          ),
        )}
      </span>
    );
  }
}

function tapValue(kind: TagKind, value: string): void {
  switch (kind) {
    case 'phone':
      tellPhone(value);
      break;
    case 'orderSn':
      void Navigator.pushNamed('/bookList');
      break;
    case 'deviceSn':
      void Navigator.pushNamed('/deviceDetail', { deviceSn: value });
      break;
    case 'name':
      // under a key the log masks: a customer's name
      LogUtil.d({ customerName: value });
      break;
    default:
      LogUtil.d(value);
  }
}
