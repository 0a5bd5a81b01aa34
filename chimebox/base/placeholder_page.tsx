import type { ReactNode } from 'react';
import { CustomPageState } from './custom_page.tsx';

export interface PlaceholderAction {
  label: string;
  onTap: () => void;
}

interface Props {
  /** The name of the page that will stand here. */
  name: string;
  /** The page's fields and what they hold now. */
  fields?: Record<string, string>;
  actions?: PlaceholderAction[];
  /** A header bar with the back button, for a page pushed over another. */
  back?: boolean;
}

/** A plainly marked stand-in for a page that is not built yet: its name, its fields and the ways on. */
export class PlaceholderPage extends CustomPageState<Props> {
  override baseBuild(): ReactNode {
    const { name, fields = {}, actions = [], back = false } = this.props;
    return (
      <div data-placeholder-page={name} style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        {back && this.headerBar({ title: name })}
        <div style={{ padding: 24, fontSize: 16, color: '#05080F', display: 'flex', flexDirection: 'column', gap: 12 }}>
          <div style={{ fontSize: 12, color: '#8070FF', letterSpacing: 1 }}>PLACEHOLDER</div>
          <div style={{ fontSize: 22, fontWeight: 600 }}>{name}</div>
          {Object.entries(fields).map(([k, v]) => (
            <div key={k} style={{ fontSize: 14 }}><code>{k}</code>: {v}</div>
          ))}
          {actions.map((a) => (
            <button key={a.label} type="button" onClick={a.onTap} style={{ padding: '10px 16px', fontSize: 16, borderRadius: 8, border: '1px solid #8070FF', background: '#fff', color: '#8070FF' }}>
              {a.label}
            </button>
          ))}
        </div>
      </div>
    );
  }
}
