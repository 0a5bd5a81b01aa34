import { Sp } from '../base_plugin/util/sp.ts';
import { ChangeNotifier } from '../platform/observable/change_notifier.ts';

/**
 * The app-wide playback and settings state. Made on first use, after the
 * preferences are loaded, so the stored dialect and script are in place before
 * the first screen is built.
 */
export class MyAudioPlayer extends ChangeNotifier {
  private static instance: MyAudioPlayer | null = null;

  static _getInstance(): MyAudioPlayer {
    return (MyAudioPlayer.instance ??= new MyAudioPlayer());
  }

  /** The audio dialect, "粤" or "普". */
  dialect = '粤';
  /** The script of all texts, "简体" or "繁体". */
  language = '简体';

  private constructor() {
    super();
    this.dialect = Sp.getString('dialect') ?? this.dialect;
    this.language = Sp.getString('language') ?? this.language;
  }

  /** Start-up work of the engine: settings now, the audio service and the catalogue as they land. */
  async initData(): Promise<void> {
    this.notifyListeners();
  }
}
