import type { CSSProperties, ReactNode } from 'react';

// PLACEHOLDER: the update download view is built with the app-update work. Until then this
// plainly marked stand-in shows what it was given, the release notes as plain text.

export interface DownloadWidgetProps {
  url: string;
  releaseNotes: string;
  fileName: string;
  decoration?: CSSProperties;
  progressColors?: readonly [number, number];
  buttonColors?: readonly [number, number];
  titleColor?: number;
  buttonTextColor?: number;
}

/** The update view's stand-in: its fields and the notes, as text (never markup). */
export function DownloadWidget(props: DownloadWidgetProps): ReactNode {
  return (
    <div data-placeholder-page="DownloadWidget" role="dialog" aria-label="DownloadWidget"
      style={{ width: 300, padding: 20, borderRadius: 16, background: '#ffffff', color: '#333333', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ fontSize: 12, color: '#8070FF', letterSpacing: 1 }}>PLACEHOLDER</div>
      <div style={{ fontSize: 18, fontWeight: 600 }}>DownloadWidget</div>
      <div style={{ fontSize: 12, wordBreak: 'break-all' }}><code>url</code>: <span data-field="url">{props.url}</span></div>
      <div style={{ fontSize: 12 }}><code>fileName</code>: <span data-field="fileName">{props.fileName}</span></div>
      <div data-field="releaseNotes" style={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>{props.releaseNotes}</div>
    </div>
  );
}
