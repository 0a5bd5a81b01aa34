/*
 * Opens a picture dialog that leads to a single album, and remembers that it did. The stored flag
 * is read synchronously, so the preferences must be loaded before the call. It is written only
 * after the dialog host has accepted the dialog.
 */
import { Sp, SpKeys } from '../../base_plugin/util/sp.ts';
import { sh } from '../../base_plugin/util/screen_util.ts';
import { dialogHost } from '../../platform/navigator/app_navigators.ts';
import type { OpenDialog } from '../../platform/navigator/dialog_host.ts';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { MyAudioPlayer } from '../my_audio_player.ts';
import { Picture } from '../widgets/tinted_picture.tsx';

/**
 * Both the title used to look up the album's path and the picture button's accessible label, so a
 * new value must still be a title getPathByTitle can resolve.
 */
export const PROMOTED_ALBUM = '西游记';

/**
 * The one-time promotion of "西游记": shown once per installation, its flag stored as soon as it
 * shows. A tap on the picture opens the album; the cross only closes it.
 */
export function showDialog1(navigator: NavigatorController): void {
  if (Sp.getBool(SpKeys.journeyWestDialog)) return;
  const openAlbum = (dialog: OpenDialog) => {
    // Closed before navigating, so the dialog does not stay open over the player page.
    dialog.close();
    const player = MyAudioPlayer._getInstance();
    player.toPlayerPage(navigator, player.getPathByTitle(PROMOTED_ALBUM));
  };
  const shown = dialogHost.open((dialog) => (
    <div data-promotion="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <button type="button" aria-label={PROMOTED_ALBUM} onClick={() => openAlbum(dialog)} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <Picture name="home/西游记弹窗" height={sh(710)} width={(sh(710) * 600) / 710} />
      </button>
      <div style={{ height: sh(40) }} />
      <button type="button" aria-label="关闭" onClick={() => dialog.close()} style={{ padding: 0, border: 'none', background: 'transparent', cursor: 'pointer' }}>
        <Picture name="invite/关闭" height={sh(78)} />
      </button>
    </div>
  ), { barrierDismissible: true, name: 'promotion' });
  // When the host opens nothing, the flag stays unset and a later call tries again.
  if (!shown) return;
  void Sp.setBool(SpKeys.journeyWestDialog, true);
}
