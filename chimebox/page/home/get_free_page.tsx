import type { ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';

/** PLACEHOLDER of the home tab "免费领月卡" (the free monthly card). */
export function GetFreePage(): ReactNode {
  return <PlaceholderPage name="GetFreePage" />;
}
