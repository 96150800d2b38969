import type { CSSProperties, ReactNode } from 'react';
import type { AppContext } from '../navigation/AppContext';

/** One piece of a rich text; the tag "a" marks a link. */
export class TagSegment {
  constructor(
    readonly tag: string | undefined,
    readonly text: string,
  ) {}

  toString(): string {
    const tag = this.tag ?? 'null';
    return `<${tag}>${this.text}</${tag}>`;
  }
}

/** Turns tagged segments into text spans whose links run the given callbacks. Texts stay text. */
export class RichTextHelper {
  readonly linkStyle: CSSProperties;

  constructor(context: AppContext) {
    this.linkStyle = { color: context.theme.palette.primary.light, cursor: 'pointer' };
  }

  /**
   * One span per segment, in order. The first link runs callback 0, the second callback 1, and so on;
   * a text with more links than callbacks is a programming error.
   */
  resolve(segments: readonly TagSegment[], callbacks: readonly (() => void)[]): ReactNode[] {
    const links = segments.filter((segment) => segment.tag === 'a').length;
    if (links > callbacks.length) throw new Error(`The text has ${links} links but only ${callbacks.length} callbacks`);
    let next = 0;
    return segments.map((segment, index) => {
      if (segment.tag !== 'a') return <span key={index}>{segment.text}</span>;
      const onTap = callbacks[next++];
      return (
        <span
          key={index}
          role="link"
          tabIndex={0}
          style={this.linkStyle}
          onClick={onTap}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onTap();
          }}
        >
          {segment.text}
        </span>
      );
    });
  }
}
