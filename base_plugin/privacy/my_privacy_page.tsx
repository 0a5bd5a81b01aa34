/*
 * Shows the consent card and turns the user's choice into a dialog result or the end of the app.
 * Agreeing stores the consent first and then pops the route with "true"; refusing calls exitApp
 * and returns no result from here. A tap on a keyword pushes the policy page above the card, so
 * closing that page leads back to the undecided card.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Route } from '../../platform/navigator/route.ts';
import { useRouteScope } from '../../platform/navigator/route_context.ts';
import { Sp, SpKeys } from '../util/sp.ts';
import { exitApp } from './app_exit.tsx';
import { consentKeywords, consentText } from './consent_text.ts';
import { MyPrivacyPage1 } from './my_privacy_page1.tsx';
import { MyPrivacyWebView } from './my_privacy_web_view.tsx';

const ACCENT = 'rgb(128, 112, 255)';
const RADIUS = 30;
const divider: CSSProperties = { height: 1, flexShrink: 0, background: 'rgba(0, 0, 0, 0.12)' };
/**
 * Both buttons share the row left by the 1 px line between them: in a 370 px card each gets (370 -
 * 1) / 2 = 184.5 px.
 */
const half: CSSProperties = {
  flex: 1, height: '100%', border: 'none', padding: 0, margin: 0, fontSize: 16, fontFamily: 'inherit', cursor: 'pointer',
};

/**
 * The guard stops back requests only; the explicit pop in agree still closes the route.
 */
function refuseBack(route: Route): void {
  route.backGuard = () => false;
}

/**
 * The consent card, the content of a dialog that only "同意" closes: its result is "true".
 * The back gesture is refused; "不同意" ends the app.
 */
export function MyPrivacyPage({ policyUrl }: { policyUrl: string }): ReactNode {
  const { navigator, route } = useRouteScope();
  // A ref changes at once, without waiting for a render, so a second tap during the write returns
  // early and cannot pop another route.
  const agreeing = useRef(false);

  // A layout effect runs before the browser paints, so the guard is in place when the card first
  // becomes visible.
  useLayoutEffect(() => refuseBack(route), [route]);

  const agree = async () => {
    if (agreeing.current) return;
    agreeing.current = true;
    // Stored before the result goes back, so the initialisation the caller starts sees the consent.
    await Sp.setBool(SpKeys.privacy, true);
    navigator.pop('true');
  };

  const openPolicy = (keyword: string) => {
    // The text view hands over a plain string; the cast only satisfies the type of includes, and
    // the check itself happens at run time.
    if (!consentKeywords.includes(keyword as (typeof consentKeywords)[number])) return;
    void navigator.push(() => <MyPrivacyWebView url={policyUrl} />, { transition: 'standard', name: 'policy' });
  };

  // The height is fixed and only the middle part scrolls: 350 less two 45 px bars and two 1 px
  // dividers leaves 258 px. Without minHeight 0 that part could not shrink below its text and
  // would push the buttons out of the card.
  return (
    <div
      data-privacy-card=""
      role="dialog"
      aria-label="服务条款和隐私保护提示"
      style={{
        width: 370, maxWidth: '100%', height: 350, borderRadius: RADIUS, background: '#ffffff', overflow: 'hidden',
        display: 'flex', flexDirection: 'column', boxSizing: 'border-box',
      }}
    >
      <div style={{ height: 45, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16, fontWeight: 700, color: '#05080F' }}>
        服务条款和隐私保护提示
      </div>
      <div style={divider} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 8, fontSize: 14, lineHeight: 1.5, color: 'rgba(0, 0, 0, 0.87)' }}>
        <MyPrivacyPage1 text={consentText} keywords={consentKeywords} keywordStyle={{ color: ACCENT }} onKeywordTap={openPolicy} />
      </div>
      <div style={divider} />
      <div style={{ height: 45, flexShrink: 0, display: 'flex', alignItems: 'stretch' }}>
        <button type="button" style={{ ...half, background: 'transparent', color: 'rgba(0, 0, 0, 0.87)' }} onClick={exitApp}>
          不同意
        </button>
        <div style={{ width: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
        <button
          type="button"
          style={{ ...half, background: ACCENT, color: '#ffffff', borderBottomRightRadius: RADIUS }}
          onClick={() => void agree()}
        >
          同意
        </button>
      </div>
    </div>
  );
}
