import { Component, type CSSProperties, type ReactNode } from 'react';
import { nextKeyword, splitByKeywords, type KeywordHit } from './keyword_segments.ts';

interface Props {
  text: string;
  /** The tappable words, in order of preference. */
  keywords: readonly string[];
  /** Style of the plain pieces; absent, they take the surrounding text style. */
  style?: CSSProperties;
  keywordStyle: CSSProperties;
  onKeywordTap: (keyword: string) => void;
}

/** One rich text whose keywords are tappable. The text is cut once, when the view is made. */
export class MyPrivacyPage1 extends Component<Props> {
  readonly segments: readonly string[];

  constructor(props: Props) {
    super(props);
    this.segments = this._split();
  }

  _split(): string[] {
    return splitByKeywords(this.props.text, this.props.keywords);
  }

  _nextIndex(start: number): KeywordHit | null {
    return nextKeyword(this.props.text, this.props.keywords, start);
  }

  override render(): ReactNode {
    const { keywords, style, keywordStyle, onKeywordTap } = this.props;
    return (
      <span style={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
        {this.segments.map((piece, i) => (keywords.includes(piece)
          ? (
            <span
              key={i}
              role="link"
              tabIndex={0}
              style={{ ...keywordStyle, cursor: 'pointer' }}
              onClick={() => onKeywordTap(piece)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') onKeywordTap(piece);
              }}
            >
              {piece}
            </span>
          )
          : <span key={i} style={style}>{piece}</span>))}
      </span>
    );
  }
}
