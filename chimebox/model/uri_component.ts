const LONE_SURROGATE = /\p{Cs}/gu;

/**
 * `encodeURIComponent` that never throws: a lone surrogate (valid in JSON as an escape such as
 * "\ud800") is written as U+FFFD, as `String.prototype.toWellFormed` does, instead of a URIError.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(text.replace(LONE_SURROGATE, '\uFFFD'));
}
