// The messages of the model viewer page. A message counts only when it comes from the viewer's
// own frame and origin, on one of its three channels, with a value of the expected kind.

export type ViewerMessage =
  | { channel: 'Load' }
  | { channel: 'onClick' }
  | { channel: 'Progress'; value: number };

/** What a message event carries, as far as the check needs it. */
export interface MessageLike {
  source: unknown;
  origin: string;
  data: unknown;
}

const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A progress value: a number, or a decimal text, finite and within 0 to 1. */
function progressValue(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && DECIMAL.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 && n <= 1 ? n : null;
}

/** The viewer's message, or null for anything else. */
export function readViewerMessage(event: MessageLike, frame: unknown, viewerOrigin: string): ViewerMessage | null {
  if (frame === null || frame === undefined || event.source !== frame || event.origin !== viewerOrigin) return null;
  const data = event.data;
  if (typeof data !== 'object' || data === null) return null;
  const { channel, value } = data as { channel?: unknown; value?: unknown };
  switch (channel) {
    case 'Load':
    case 'onClick':
      return { channel };
    case 'Progress': {
      const progress = progressValue(value);
      return progress === null ? null : { channel, value: progress };
    }
    default:
      return null;
  }
}
