/*
 * Shows one item of a category at a time and plays its clips. `itemIndex` picks the current item,
 * from which the model address, the info card and the clip addresses are derived on use, so
 * changing it moves the whole screen on. Messages from the viewer frame come back through
 * `onViewerMessage`, which plays the item's sound or passes the loading progress on. Voice and
 * progress live in notifiers with their own builders, so a change there redraws just the button or
 * the overlay.
 */
import type { ReactNode } from 'react';
import { BasePageState } from '../../../base_plugin/base_page.tsx';
import { devLog } from '../../../base_plugin/util/log_util.ts';
import { assetUrl } from '../../../base_plugin/util/layout.tsx';
import { sh, sw } from '../../../base_plugin/util/screen_util.ts';
import { Sp, SpDefaults, SpKeys } from '../../../base_plugin/util/sp.ts';
import { ValueNotifier } from '../../../platform/observable/value_notifier.ts';
import { ListenableBuilder } from '../../../platform/observable/listenable_builder.tsx';
import type { PrefsStore } from '../../../platform/prefs/prefs_store.ts';
import { MyTool } from '../../util/my_tool.tsx';
import { clipPath, formatId, modelPath, type ClipKind } from '../common/ar_paths.ts';
import { AudioPlayUtil } from '../common/audio_play_util.ts';
import { arBaseUrl } from '../common/http_api.ts';
import type { ItemModel } from '../common/model.ts';
import type { ViewerMessage } from '../common/viewer_messages.ts';
import { ModelViewerFrame } from './model_viewer_frame.tsx';
import { ProgressRing } from './progress_ring.tsx';

/**
 * What the grid hands over when an item is tapped. `index` is the starting position only;
 * afterwards the screen keeps its own.
 */
export interface DisplayPageProps {
  /** The id text of the item tapped in the grid. */
  idText: string;
  /** The category's type. */
  type: string;
  /**
   * Must hold an item at `index`, since the current item is read from here without a check.
   */
  items: ItemModel[];
  /** The tapped item's position in `items`. */
  index: number;
}

export type ClipButton = 'zh' | 'en' | 'encyclopedia';

/** The clip a button plays in a voice (0 Cantonese, otherwise Mandarin). */
export function clipKindFor(button: ClipButton, voiceIndex: number): ClipKind {
  // The voice matters for two of the three buttons: 'zh' in voice 1 gives 'nameMandarin' and in
  // voice 0 'nameCantonese', while 'en' gives 'nameEnglish' in both.
  switch (button) {
    case 'zh':
      return voiceIndex !== 0 ? 'nameMandarin' : 'nameCantonese';
    case 'en':
      return 'nameEnglish';
    case 'encyclopedia':
      return voiceIndex !== 0 ? 'textMandarin' : 'textCantonese';
  }
}

/** Categories whose models make no sound. */
const SILENT_TYPES = new Set(['food', 'persons']);

function Chevron({ next, enabled, size }: { next: boolean; enabled: boolean; size: number }): ReactNode {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block', opacity: enabled ? 1 : 0.5 }}>
      <path d={next ? 'M8.6 3.4 17.2 12l-8.6 8.6-1.4-1.4L14.4 12 7.2 4.8z' : 'M15.4 3.4 6.8 12l8.6 8.6 1.4-1.4L9.6 12l7.2-7.2z'} fill={enabled ? 'rgba(0,0,0,0.87)' : '#9E9E9E'} />
    </svg>
  );
}

/**
 * The item screen: the current item's model in the viewer page, arrows through the category,
 * the info card, and buttons that play the item's name and text in Cantonese, Mandarin or English.
 */
export class DisplayPage extends BasePageState<DisplayPageProps> {
  override tag = 'DisplayPage';
  /**
   * The position of the item on show; `step` keeps it within the list.
   */
  itemIndex = 0;
  /**
   * The loading progress last reported by the viewer page, 0 to 1.
   */
  readonly loadProgress = new ValueNotifier(0);
  readonly voiceIndex = new ValueNotifier(0);
  /**
   * Null until the store is ready, and still null if it can't be had; `setLanguage` then changes
   * the voice without storing it.
   */
  prefs: PrefsStore | null = null;

  /**
   * The language is fetched without waiting, so the first build can run with voice 0 before the
   * stored one arrives.
   */
  override onCreate(): void {
    this.itemIndex = this.props.index;
    void this.getLanguage();
  }

  override onDes(): void {
    AudioPlayUtil.instance.dispose();
  }

  /** The stored voice; a store that cannot be had leaves Cantonese, for this screen only. */
  async getLanguage(): Promise<void> {
    // Opening the store and reading from it share one catch, so a failure in either drops the
    // store and leaves the voice as it was. A store without an entry for the voice gives the
    // default.
    try {
      await Sp.init();
      this.prefs = Sp.prefs;
      this.voiceIndex.value = this.prefs.getInt(SpKeys.languageIndex) ?? SpDefaults.languageIndex;
    } catch {
      this.prefs = null;
    }
    this.update();
  }

  /**
   * Sets the notifier first, so the button changes without waiting for the write. A clip already
   * playing goes on as it is; the new voice counts from the next button press, when the address is
   * worked out.
   */
  setLanguage(v: number): void {
    this.voiceIndex.value = v;
    if (this.prefs) void this.prefs.setInt(SpKeys.languageIndex, v);
  }

  private get item(): ItemModel {
    return this.props.items[this.itemIndex];
  }

  /**
   * Built afresh on each call from the current item, so after a step the same button plays the new
   * item's clip.
   */
  private address(kind: ClipKind): string {
    return arBaseUrl + clipPath(kind, this.props.type, formatId(this.item.id));
  }

  playAudioHandler(kind: ClipButton): void {
    void AudioPlayUtil.instance.play(this.address(clipKindFor(kind, this.voiceIndex.value)));
  }

  /**
   * For the silent types no clip is requested at all.
   */
  private playSoundEffect(): void {
    if (!SILENT_TYPES.has(this.props.type)) void AudioPlayUtil.instance.play(this.address('soundEffect'));
  }

  /**
   * The sound plays on 'Load' without a tap, and again on each 'onClick'. 'Progress' touches the
   * notifier alone, so frequent reports don't rebuild the page around the frame.
   */
  private onViewerMessage(message: ViewerMessage): void {
    switch (message.channel) {
      case 'Load':
        devLog('监听通信Load');
        this.playSoundEffect();
        return;
      case 'onClick':
        devLog('监听通信onClick');
        this.playSoundEffect();
        return;
      case 'Progress':
        devLog('监听通信progress');
        this.loadProgress.value = message.value;
    }
  }

  /**
   * This check is what keeps `itemIndex` in range: the arrows are only marked as disabled and
   * still pass their clicks on. With three items at position 2, a step of 1 gives 3 and is
   * dropped, and the clip plays on.
   */
  private step(by: number): void {
    const next = this.itemIndex + by;
    if (next < 0 || next >= this.props.items.length) return;
    // Stops the clip of the item being left, which would otherwise go on over the next one.
    AudioPlayUtil.instance.pause();
    this.update(() => {
      this.itemIndex = next;
    });
  }

  /**
   * `name` is the image's file name without its ending. `label` is the button's accessible name,
   * needed because the image has an empty alt text.
   */
  iconButton(onTap: () => void, name: string, label: string): ReactNode {
    const size = sw(this.isLandscape ? 110 : 96);
    return (
      <button
        type="button"
        aria-label={label}
        onClick={onTap}
        style={{ width: size, height: size, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}
      >
        <img src={assetUrl(`assets/chimebox/images/${name}.png`)} alt="" style={{ width: '100%', height: '100%', display: 'block' }} />
      </button>
    );
  }

  private arrow(next: boolean): ReactNode {
    // With three items, 'next' is enabled at positions 0 and 1, and 'previous' at 1 and 2; a list
    // of one item enables neither.
    const enabled = next ? this.itemIndex < this.props.items.length - 1 : this.itemIndex > 0;
    const size = sw(this.isLandscape ? 80 : 60);
    return (
      <button
        type="button"
        aria-label={next ? '下一个' : '上一个'}
        aria-disabled={!enabled}
        data-enabled={enabled}
        onClick={() => this.step(next ? 1 : -1)}
        style={{
          position: 'absolute', top: '50%', transform: 'translateY(-50%)', [next ? 'right' : 'left']: 0,
          width: size, height: size * 2, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center',
        }}
      >
        <Chevron next={next} enabled={enabled} size={size} />
      </button>
    );
  }

  buildPrev(): ReactNode {
    return this.arrow(false);
  }

  buildNext(): ReactNode {
    return this.arrow(true);
  }

  /**
   * Only the description scrolls: it takes the height the two names leave and may shrink below its
   * text, so a long one stays inside the card. Missing texts become empty ones, and the marker
   * '英文' is cut from the English name.
   */
  private infoCard(): ReactNode {
    const tool = MyTool._getInstance();
    const item = this.item;
    const landscape = this.isLandscape;
    return (
      <div
        data-card=""
        style={{
          position: 'absolute', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', color: '#05080F',
          // Beside the model when the phone lies on its side, under it when upright.
          ...(landscape
            ? { right: sw(100), bottom: sh(170), width: sw(560), height: sh(600), padding: `${sh(24)}px ${sw(30)}px`, borderRadius: sw(30) }
            : { left: sw(40), right: sw(40), bottom: sh(190), height: sh(300), padding: `${sh(20)}px ${sw(30)}px`, borderRadius: sw(28) }),
          background: 'rgba(255, 255, 255, 0.7)',
        }}
      >
        <div data-name="" style={{ fontSize: landscape ? 18 : sw(36), fontWeight: 700, lineHeight: 1.3 }}>{tool.updateTxt(item.name)}</div>
        <div data-en-name="" style={{ fontSize: landscape ? 14 : sw(26), color: '#555555', lineHeight: 1.3, minHeight: '1.3em' }}>
          {tool.updateTxt((item.en_name ?? '').replaceAll('英文', ''))}
        </div>
        <div data-desc="" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: sh(10), fontSize: landscape ? 14 : sw(28), lineHeight: 1.5 }}>
          {tool.updateTxt(item.desc ?? '')}
        </div>
      </div>
    );
  }

  private progressOverlay(): ReactNode {
    return (
      <ListenableBuilder listenable={this.loadProgress} builder={() => {
        const p = this.loadProgress.value;
        // Hidden at both ends: 0 means no progress reported yet, 1 means done. In between, 0.375
        // fills the ring to that share and reads "37.50%". The overlay lets touches through to
        // what lies beneath.
        if (!(p > 0 && p < 1)) return null;
        const size = this.isLandscape ? 90 : sw(180);
        return (
          <div data-progress="" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <div style={{ position: 'relative', width: size, height: size, borderRadius: '50%', background: 'rgba(255, 255, 255, 0.8)' }}>
              <ProgressRing size={size} value={p} stroke={6} />
              <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: size / 6, color: '#8070FF', fontWeight: 700 }}>
                {MyTool._getInstance().updateTxt(`${(p * 100).toFixed(2)}%`)}
              </div>
            </div>
          </div>
        );
      }} />
    );
  }

  /**
   * Later elements lie on top. The frame is keyed by the position, so a step replaces it with a
   * new one, and late messages from the old frame's window no longer match and are dropped. The
   * layer holding the arrows spans the model but ignores touches, which therefore reach the model
   * everywhere except on the arrows themselves.
   */
  override baseBuild(): ReactNode {
    const { type, idText } = this.props;
    const id = formatId(this.item.id);
    return (
      <div style={{ position: 'absolute', inset: 0 }}>
        <img src={assetUrl('assets/chimebox/images/bg.png')} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'fill' }} />
        <div data-viewer="" style={{ position: 'absolute', left: sw(60), right: sw(60), top: 0, bottom: sh(150) }}>
          <ModelViewerFrame
            key={this.itemIndex}
            src={arBaseUrl + modelPath(type, id)}
            iosSrc={arBaseUrl + modelPath(type, idText)}
            onMessage={(message) => this.onViewerMessage(message)}
          />
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: sh(150), pointerEvents: 'none' }}>
          <div style={{ pointerEvents: 'auto' }}>{this.buildPrev()}</div>
          <div style={{ pointerEvents: 'auto' }}>{this.buildNext()}</div>
        </div>
        {this.infoCard()}
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: sh(40), display: 'flex', justifyContent: 'center', gap: sw(this.isLandscape ? 60 : 40) }}>
          {this.iconButton(() => this.playAudioHandler('zh'), '中', '中')}
          {this.iconButton(() => this.playAudioHandler('en'), '英', '英')}
          {this.iconButton(() => this.playAudioHandler('encyclopedia'), '百', '百')}
          <ListenableBuilder listenable={this.voiceIndex} builder={() => {
            // The button shows the voice in use, not the one a tap would bring. Any stored value
            // other than 0 shows as '普' and switches to 0 on a tap.
            const voice = this.voiceIndex.value;
            return this.iconButton(() => this.setLanguage(voice === 0 ? 1 : 0), voice === 0 ? 'language1' : 'language2', voice === 0 ? '粤' : '普');
          }} />
        </div>
        {this.progressOverlay()}
        <div style={{ position: 'absolute', left: sw(24), top: sh(40) }}>
          {this.iconButton(() => this.pop(), 'back', '返回')}
        </div>
      </div>
    );
  }
}
