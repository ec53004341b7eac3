import { distance } from 'fastest-levenshtein';
import { foldText } from '../folding.ts';

/**
 * Reading what people type: words folded (no accents, lower case), digits
 * apart from letters ("30min" is "30 min"), and words compared allowing one
 * typo — one letter missing, added or changed, or two neighbours swapped — in
 * words of five letters or more, where a slip cannot turn one word into
 * another of our lists.
 */

export function wordsOf(text: string): string[] {
  return foldText(text)
    .replace(/(\d)([a-z])/g, '$1 $2')
    .replace(/([a-z])(\d)/g, '$1 $2')
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

const TYPO_FROM_LENGTH = 5;

export function sameWord(typed: string, known: string): boolean {
  if (typed === known) return true;
  if (known.length < TYPO_FROM_LENGTH || Math.abs(typed.length - known.length) > 1) return false;
  return distance(typed, known) <= 1 || swappedOnce(typed, known);
}

/** Two neighbouring letters typed the other way round ("gimansio"). */
function swappedOnce(typed: string, known: string): boolean {
  if (typed.length !== known.length) return false;
  const at = [...typed].findIndex((letter, index) => letter !== known[index]);
  return at >= 0 && typed[at] === known[at + 1] && typed[at + 1] === known[at] && typed.slice(at + 2) === known.slice(at + 2);
}

/** A phrase of our lists, split into folded words once. */
export type Phrase = readonly string[];

export function phrase(text: string): Phrase {
  return wordsOf(text);
}

/** `exact`: no typo allowed, for words one slip away from another common word ("hombro", "hombre"). */
export interface MatchOptions {
  exact?: boolean;
}

/** Where `wanted` starts in `words` (each word compared with `sameWord`), or -1. */
export function phraseIndex(words: readonly string[], wanted: Phrase, options: MatchOptions = {}): number {
  if (wanted.length === 0) return -1;
  const same = options.exact === true ? (typed: string, known: string) => typed === known : sameWord;
  for (let at = 0; at + wanted.length <= words.length; at += 1) {
    if (wanted.every((word, offset) => same(words[at + offset] as string, word))) return at;
  }
  return -1;
}

/** The first place where any of `phrases` appears, with its length in words; null when none does. */
export function firstOf(words: readonly string[], phrases: readonly Phrase[], options: MatchOptions = {}): { at: number; length: number } | null {
  let best: { at: number; length: number } | null = null;
  for (const wanted of phrases) {
    const at = phraseIndex(words, wanted, options);
    if (at >= 0 && (best === null || at < best.at || (at === best.at && wanted.length > best.length))) best = { at, length: wanted.length };
  }
  return best;
}

/** A table of labels, each with the phrases that name it. */
export type Lexicon<T extends string> = ReadonlyArray<readonly [T, readonly Phrase[]]>;

export function lexicon<T extends string>(entries: ReadonlyArray<readonly [T, readonly string[]]>): Lexicon<T> {
  return entries.map(([label, texts]) => [label, texts.map(phrase)] as const);
}

/** Every label whose phrases appear, with where the first one starts, in the order they appear. */
export function labelsIn<T extends string>(words: readonly string[], table: Lexicon<T>, options: MatchOptions = {}): Array<{ label: T; at: number; length: number }> {
  const found: Array<{ label: T; at: number; length: number }> = [];
  for (const [label, phrases] of table) {
    const hit = firstOf(words, phrases, options);
    if (hit !== null) found.push({ label, ...hit });
  }
  return found.sort((a, b) => a.at - b.at);
}
