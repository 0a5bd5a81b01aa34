import type { ReactNode } from 'react';
import { CantonesePage } from './cantonese_page.tsx';
import { ChildrenSongPage } from './children_song_page.tsx';
import { GetFreePage } from './get_free_page.tsx';
import { RecommendPage } from './recommend_page.tsx';
import { SinologyPage } from './sinology_page.tsx';
import { StoryPage } from './story_page.tsx';

export const HOME_TABS = ['推荐', '免费领月卡', '儿歌馆', '国学启蒙', '故事馆'];
export const CANTONESE_TAB = '岭南文化';

/** Header colours of the coloured tabs: header, search box. */
const COLOURED: Record<string, [header: number, search: number]> = {
  免费领月卡: [0xff3bd1ff, 0x57ffffff],
  故事馆: [0xff73c4ff, 0x9952a2ff],
  岭南文化: [0xff9b8eff, 0x998171ff],
};

/** True for the tabs that paint the header in their own colour. */
export function getType(title: string): boolean {
  return title in COLOURED;
}

export function getTabColor(title: string): number {
  return COLOURED[title]?.[0] ?? 0xffffffff;
}

export function getSearchColor(title: string): number {
  return COLOURED[title]?.[1] ?? 0xfff4f4f4;
}

/** The page of a home tab. */
export function buildHomeWidget(title: string): ReactNode {
  switch (title) {
    case '推荐':
      return <RecommendPage />;
    case '免费领月卡':
      return <GetFreePage />;
    case '儿歌馆':
      return <ChildrenSongPage />;
    case '国学启蒙':
      return <SinologyPage />;
    case '故事馆':
      return <StoryPage />;
    case CANTONESE_TAB:
      return <CantonesePage />;
    default:
      return null;
  }
}
