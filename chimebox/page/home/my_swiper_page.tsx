import Autoplay from 'embla-carousel-autoplay';
import useEmblaCarousel from 'embla-carousel-react';
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { css } from '../../../base_plugin/util/color.ts';
import { sw } from '../../../base_plugin/util/screen_util.ts';
import { useRouteScope } from '../../../platform/navigator/route_context.ts';
import { ossUrl } from '../../util/config.ts';
import { MyClockInPage1 } from '../my/my_clock_in_page1.tsx';
import { MyIntegralPage } from '../my/my_integral_page.tsx';
import { MyInvitePage } from '../my/my_invite_page.tsx';
import { onBannerTap, type EngagementPages } from './banner_tap.ts';

const PAGES: EngagementPages = {
  invite: (code) => createElement(MyInvitePage, { code }),
  integral: () => createElement(MyIntegralPage),
  clockIn: () => createElement(MyClockInPage1),
};

/** The banner picture on the object storage: the title travels as one URI component. */
export function bannerUrl(title: string): string {
  return `${ossUrl}chimebox/swiper/${encodeURIComponent(title)}.png`;
}

/** A banner picture: nothing while it loads, a grey box when it cannot be had. */
function BannerPicture(p: { title: string; width: number | string; height: number | string }): ReactNode {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <div data-banner-grey="" style={{ width: p.width, height: p.height, background: css(0xffd9d9d9), borderRadius: sw(24) }} />;
  return (
    <img
      src={bannerUrl(p.title)} alt="" draggable={false}
      onLoad={() => setState('shown')} onError={() => setState('failed')}
      style={{ width: p.width, height: p.height, objectFit: 'cover', display: 'block', borderRadius: sw(24), opacity: state === 'shown' ? 1 : 0 }}
    />
  );
}

/**
 * The banner carousel: one banner in view in portrait, three in landscape; it turns every 6 s,
 * loops, stops while dragged and starts again once the scroll settles. It is made once and set
 * up again only when the banner list changes.
 */
export function BannerCarousel(p: { bannerTitles: readonly string[]; landscape: boolean }): ReactNode {
  const { navigator } = useRouteScope();
  const [autoplay] = useState(() => Autoplay({ delay: 6000, stopOnInteraction: false }));
  const [ref, api] = useEmblaCarousel({ loop: true, duration: 40, align: 'center' }, [autoplay]);
  const [selected, setSelected] = useState(0);
  const slides = useRef<(HTMLDivElement | null)[]>([]);
  const sideScale = p.landscape ? 0.6 : 0.9;
  const titles = p.bannerTitles;

  const tween = useCallback(() => {
    if (!api) return;
    const progress = api.scrollProgress();
    const snaps = api.scrollSnapList();
    snaps.forEach((snap, i) => {
      let diff = snap - progress;
      // In a loop the nearest copy of a snap counts.
      if (diff > 0.5) diff -= 1;
      if (diff < -0.5) diff += 1;
      const step = snaps.length > 1 ? Math.abs(diff) * snaps.length : 0;
      const scale = 1 - (1 - sideScale) * Math.min(1, step);
      const el = slides.current[i];
      if (el) el.style.transform = `scale(${scale})`;
    });
  }, [api, sideScale]);

  useEffect(() => {
    if (!api) return;
    const onSelect = () => setSelected(api.selectedScrollSnap());
    const stop = () => autoplay.stop();
    const play = () => autoplay.play();
    tween();
    api.on('scroll', tween).on('reInit', tween).on('select', onSelect).on('pointerDown', stop).on('settle', play);
    return () => {
      api.off('scroll', tween).off('reInit', tween).off('select', onSelect).off('pointerDown', stop).off('settle', play);
    };
  }, [api, autoplay, tween]);

  // A new list with the same titles (the recommend tab hands one over at each preparation) is no change.
  const titlesKey = titles.join('\n');
  // The carousel measured its slides when it was made; only a later list sets it up again.
  const measured = useRef(titlesKey);
  useEffect(() => {
    if (!api || measured.current === titlesKey) return;
    measured.current = titlesKey;
    api.reInit();
  }, [api, titlesKey]);

  const share = p.landscape ? '33%' : '100%';
  return (
    <div data-banners={p.landscape ? 'MySwiperPage1' : 'MySwiperPage'} data-banner-selected={selected} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={ref} style={{ overflow: 'hidden', width: '100%', height: '100%' }}>
        <div style={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
          {titles.map((title, i) => (
            <div
              key={`${i}-${title}`}
              ref={(el) => {
                slides.current[i] = el;
              }}
              role="button"
              data-banner={title}
              // The carousel swallows the click that ends a drag.
              onClick={() => onBannerTap(navigator, title, PAGES)}
              style={{ flex: `0 0 ${share}`, minWidth: 0, height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
            >
              {p.landscape
                ? <BannerPicture title={title} width="94%" height="100%" />
                : <BannerPicture title={title} width={sw(670)} height={sw(284)} />}
            </div>
          ))}
        </div>
      </div>
      <Pagination count={titles.length} selected={selected} darkDots={p.landscape} />
    </div>
  );
}

function Pagination(p: { count: number; selected: number; darkDots: boolean }): ReactNode {
  return (
    <div style={{ position: 'absolute', left: 0, right: 0, bottom: sw(12), display: 'flex', justifyContent: 'center', gap: 6, pointerEvents: 'none' }}>
      {Array.from({ length: p.count }, (_, i) => (
        <span
          key={i}
          style={{
            width: 6, height: 6, borderRadius: 3,
            background: i === p.selected ? (p.darkDots ? css(0xff8070ff) : '#fff') : p.darkDots ? 'rgba(0,0,0,0.16)' : 'rgba(255,255,255,0.5)',
          }}
        />
      ))}
    </div>
  );
}

export function MySwiperPage(p: { bannerTitles: readonly string[] }): ReactNode {
  return <BannerCarousel bannerTitles={p.bannerTitles} landscape={false} />;
}

export function MySwiperPage1(p: { bannerTitles: readonly string[] }): ReactNode {
  return <BannerCarousel bannerTitles={p.bannerTitles} landscape />;
}
