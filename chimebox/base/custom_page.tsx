/*
 * Turns design measurements and option objects into the React nodes that concrete pages place in
 * their own builds. Sizes pass through the width or height scale first, so one row can mix both
 * factors and its proportions follow the shape of the screen. Labels go through the text hook
 * before they are shown. The class declares no fields: values and callbacks come from the caller,
 * and navigation uses the inherited pop or the navigator in the page's context.
 */
import type { ReactNode } from 'react';
import { BasePageState, type Fit } from '../../base_plugin/base_page.tsx';
import { C, css } from '../../base_plugin/util/color.ts';
import { CupertinoSwitch } from '../../base_plugin/util/cupertino_switch.tsx';
import { assetUrl, TapArea, updateTxtFunction } from '../../base_plugin/util/layout.tsx';
import { sh, sp, sw } from '../../base_plugin/util/screen_util.ts';
import { NameWidget } from '../widgets/name_widget.tsx';
import { BottomToTopRoute } from './bottom_to_top_route.ts';

/** Base of the app's own pages: size shorthands, the app's back icon, settings rows and the bottom-to-top push. */
export abstract class CustomPageState<P = object> extends BasePageState<P> {
  /** Width-scaled design size. */
  xn(x: number): number {
    return sw(x);
  }

  /** Height-scaled design size. */
  xh(x: number): number {
    return sh(x);
  }

  /** The app's back button, tinted 0xFF05080F when `black`. */
  appBarIcon(o: { black?: boolean } = {}): ReactNode {
    const size = sp(48);
    const src = assetUrl('assets/chimebox/images/bar_back.png');
    // The black variant paints a flat colour and uses the picture only as its mask, so the icon's
    // shape comes from the picture's transparency and its own colours are lost. The prefixed
    // property repeats the mask for engines that know only that form.
    return (
      <button
        type="button"
        aria-label="返回"
        onClick={() => this.pop()}
        style={{ width: size, height: size, border: 'none', background: 'transparent', padding: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {o.black
          ? <span style={{ width: size, height: size, background: css(0xff05080f), mask: `url("${src}") center / contain no-repeat`, WebkitMask: `url("${src}") center / contain no-repeat` }} />
          : <img src={src} alt="" style={{ height: size }} />}
      </button>
    );
  }

  imgWidget(name: string, o: { height?: number; width?: number } = {}): ReactNode {
    return this.aimg1(name, o.height, { width: o.width, fit: 'fill' as Fit });
  }

  /** A settings row: picture and label on the left, a grey text and the "more" arrow on the right. */
  buildEdit(label: string, o: {
    image?: string; rightTxt?: string; onTap?: () => void; bgColor?: number; height?: number; radius?: number;
  } = {}): ReactNode {
    // The defaults use `??`, so a height, radius or background of 0 is kept as given. `image` and
    // `rightTxt` are left out only when undefined. The right text is shown as passed, without the
    // label's text hook.
    return (
      <TapArea onTap={o.onTap}>
        <div
          style={{
            width: this.xn(670), height: o.height ?? this.xh(128), boxSizing: 'border-box',
            paddingLeft: this.xn(1), paddingRight: this.xn(16), display: 'flex', alignItems: 'center', justifyContent: 'space-between',
            background: css(C(o.bgColor ?? 0xffffff)), borderRadius: o.radius ?? this.xn(32),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {o.image !== undefined && this.imgWidget(o.image, { width: this.xh(52) })}
            <div style={{ width: this.xn(10) }} />
            <span style={{ fontSize: this.xn(28), color: css(C(0x05080f)), lineHeight: 1 }}>{updateTxtFunction(label)}</span>
          </div>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {o.rightTxt !== undefined && <span style={{ fontSize: this.xn(24), color: css(C(0xb0b0b0)), lineHeight: 1 }}>{o.rightTxt}</span>}
            {this.imgWidget('more', { width: this.xn(44) })}
          </div>
        </div>
      </TapArea>
    );
  }

  /** A tile: picture over label, tappable without feedback. */
  buildEdit1(image: string, onTap: () => void, label: string): ReactNode {
    return (
      <TapArea onTap={onTap} feedback={false}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', background: 'transparent' }}>
          {this.imgWidget(image, { width: sh(56) })}
          <div style={{ height: sh(16) }} />
          <span style={{ fontSize: sw(28), color: css(C(0x05080f)), lineHeight: 1 }}>{updateTxtFunction(label)}</span>
        </div>
      </TapArea>
    );
  }

  /** The settings row of mobile-data playback with its switch. */
  buildSwitch(value: boolean, onChanged: (value: boolean) => void): ReactNode {
    // The row holds no switch state: it draws `value` and reports through `onChanged`, so the page
    // has to store the new value and pass it back. The empty flex box takes the spare width and
    // pushes the switch to the right end.
    return (
      <div style={{ width: sw(670), height: sh(128), margin: `0 ${sw(1)}px`, display: 'flex', alignItems: 'center' }}>
        {this.imgWidget('set/流量播放', { width: sh(52) })}
        <div style={{ width: sw(10) }} />
        <span style={{ fontSize: sw(28), color: css(C(0x05080f)), lineHeight: 1 }}>{updateTxtFunction('使用流量播放')}</span>
        <div style={{ flex: 1 }} />
        <CupertinoSwitch value={value} onChanged={onChanged} activeColor={css(0xff8070ff)} scale={sh(1.3)} />
      </div>
    );
  }

  /** The signed-in user's name. */
  buildUserName(): ReactNode {
    return <NameWidget nameStyle={{ color: css(0xff05080f), fontSize: this.xn(34), fontWeight: 500 }} />;
  }

  /** Pushes the page in a bottom-to-top route and resolves with its result. */
  bottomToTop<T = unknown>(page: ReactNode): Promise<T | undefined> {
    // Without a navigator nothing is pushed and the promise resolves to undefined at once, so
    // callers must accept undefined as a result. The builder returns the element made by the
    // caller, so its props stay those of the moment of the call.
    const nav = this.context?.navigator;
    return nav ? nav.push(new BottomToTopRoute<T>(() => page)) : Promise.resolve(undefined);
  }
}
