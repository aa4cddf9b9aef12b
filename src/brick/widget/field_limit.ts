/** The number of characters of `text` as a rider counts them (a pair of surrogates is one). */
export function characterCount(text: string): number {
  return [...text].length;
}

/** The first `count` characters of `text`, never splitting a pair of surrogates. */
function firstCharacters(text: string, count: number): string {
  return [...text].slice(0, count).join('');
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** What one input event did: the text kept before and after it, and what was put in between. */
interface Edit {
  before: string;
  inserted: string;
  after: string;
}

/**
 * Splits `next` against `previous`, knowing that the caret ends right after what was put in: the text
 * after the caret is what was after it before the edit.
 */
function splitEdit(previous: string, next: string, caret: number): Edit {
  let afterLength = 0;
  const afterLimit = Math.min(previous.length, next.length - Math.min(Math.max(caret, 0), next.length));
  while (
    afterLength < afterLimit &&
    previous[previous.length - 1 - afterLength] === next[next.length - 1 - afterLength]
  )
    afterLength += 1;
  let beforeLength = 0;
  const beforeLimit = Math.min(previous.length, next.length) - afterLength;
  while (beforeLength < beforeLimit && previous[beforeLength] === next[beforeLength]) beforeLength += 1;
  // A cut between the two halves of a pair would count half a character.
  if (beforeLength > 0 && isHighSurrogate(next.charCodeAt(beforeLength - 1))) beforeLength -= 1;
  if (afterLength > 0 && isLowSurrogate(next.charCodeAt(next.length - afterLength))) afterLength -= 1;
  return {
    before: next.slice(0, beforeLength),
    inserted: next.slice(beforeLength, next.length - afterLength),
    after: next.slice(next.length - afterLength),
  };
}

export interface LimitOptions {
  /** The most characters the field holds. */
  maxLength?: number;
  /** Shapes what was put in (typed, pasted or composed) before the limit applies. */
  inputFilter?: (inserted: string) => string;
  /** What was put in is a finished composition: it goes in whole or not at all. */
  composed?: boolean;
}

export interface LimitedEdit {
  text: string;
  /** Where the caret stands afterwards (in UTF-16 units, as the DOM counts). */
  caret: number;
}

/**
 * The field's answer to one edit that turned `previous` into `next` with the caret at `caret`: the text
 * already there is never cut. What was put in is filtered, then cut to the room left at its end (a
 * paste); a single character, or a composition, that does not fit is refused and the caret stays where
 * it was typed.
 */
export function limitEdit(previous: string, next: string, caret: number, options: LimitOptions): LimitedEdit {
  const { before, after, inserted: raw } = splitEdit(previous, next, caret);
  let inserted = options.inputFilter ? options.inputFilter(raw) : raw;
  const room =
    options.maxLength === undefined
      ? Number.POSITIVE_INFINITY
      : Math.max(0, options.maxLength - characterCount(before) - characterCount(after));
  if (characterCount(inserted) > room) inserted = options.composed ? '' : firstCharacters(inserted, room);
  if (inserted === '' && raw !== '') {
    // Nothing of it fits: the text stays as it was, a selection typed over included.
    return { text: previous, caret: before.length };
  }
  return { text: before + inserted + after, caret: before.length + inserted.length };
}
