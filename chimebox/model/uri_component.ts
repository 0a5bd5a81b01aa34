const LONE_SURROGATE = /\p{Cs}/gu;
const HAS_LONE_SURROGATE = /\p{Cs}/u;

// `isWellFormed` (ES2024; older phone browsers lack it) answers without building a new text,
// so the replace runs only for the rare text that needs it.
const nativeWellFormed = (String.prototype as { isWellFormed?: (this: string) => boolean }).isWellFormed;
const wellFormed = (text: string): boolean => (nativeWellFormed ? nativeWellFormed.call(text) : !HAS_LONE_SURROGATE.test(text));

/**
 * `encodeURIComponent` that never throws: a lone surrogate (valid in JSON as an escape such as
 * "\ud800") is written as U+FFFD, as `String.prototype.toWellFormed` does, instead of a URIError.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(wellFormed(text) ? text : text.replace(LONE_SURROGATE, '\uFFFD'));
}
