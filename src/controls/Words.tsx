import { Fragment } from 'react';
import './controls.css';

// older web views have no segmenter: their lines break as the browser likes
const segmenter =
  typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter('zh', { granularity: 'word' })
    : undefined;
const HAN = /\p{Script=Han}/u;
const LETTER = /[\p{L}\p{N}]/gu;
// a line may not break right after an opening bracket or quote
const OPENING = /[\p{Ps}\p{Pi}]$/u;

// what a piece holds from its last opening bracket or quote on
const LAST_OPENED = /[\p{Ps}\p{Pi}][^\p{Ps}\p{Pi}]*$/u;

const letters = (text: string): number => text.match(LETTER)?.length ?? 0;

/** A line may still break before a bracket inside a piece: "贷款？（2）" would leave "（2）". */
const endsInLoneBracket = (piece: string): boolean => {
  const opened = LAST_OPENED.exec(piece);
  return !!opened && opened.index > 0 && letters(opened[0]) === 1;
};

/**
 * The text cut where a line may break between Chinese words: before a word, where a Chinese
 * character meets the cut. A piece keeps the punctuation around its word; runs of one-character
 * words (names, and terms the dictionary does not know, such as 公积金) stay together; a last
 * piece of one character joins the piece before it.
 */
export function wordPieces(text: string): string[] {
  if (!segmenter) return [text];
  const pieces: string[] = [];
  let current = '';
  let inRun = false;
  for (const { segment, isWordLike } of segmenter.segment(text)) {
    if (!isWordLike) {
      current += segment;
      inRun = false;
      continue;
    }
    const single = letters(segment) === 1;
    const meetsHan = HAN.test(current.slice(-1)) || HAN.test(segment.charAt(0));
    if (current && meetsHan && !(single && inRun) && !OPENING.test(current)) {
      pieces.push(current);
      current = '';
    }
    current += segment;
    inRun = single;
  }
  if (current) pieces.push(current);
  const [before, last] = pieces.slice(-2);
  if (before !== undefined && last !== undefined && letters(last) === 1) {
    pieces.splice(-2, 2, before + last);
  }
  return pieces;
}

/**
 * Chinese text whose lines break only between words, never before its last character; a word
 * longer than the line still breaks rather than run off the screen. The text stays one run of
 * text nodes, with break hints between the words; only a last piece that ends in a bracketed
 * character is held on one line by an element of its own.
 */
export function Words({ children }: { children: string }) {
  const pieces = wordPieces(children);
  return (
    <span className="words">
      {pieces.map((piece, i) => (
        <Fragment key={i}>
          {i > 0 && <wbr />}
          {i === pieces.length - 1 && endsInLoneBracket(piece) ? (
            <span className="words__keep">{piece}</span>
          ) : (
            piece
          )}
        </Fragment>
      ))}
    </span>
  );
}
