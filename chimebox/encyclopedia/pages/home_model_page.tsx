import { useEffect, type ReactNode } from 'react';
import { PlaceholderPage } from '../../base/placeholder_page.tsx';
import { fireAndForget } from '../../my_audio_player_handler.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';

/** Placeholder of the encyclopedia home. Playback was paused for the visit and resumes when it closes. */
export function HomeModelPage(): ReactNode {
  useEffect(() => () => {
    const handler = MyAudioPlayer._getInstance().handler;
    if (handler) fireAndForget(handler.play());
  }, []);
  return <PlaceholderPage name="HomeModelPage" />;
}
