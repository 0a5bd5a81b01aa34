import { Sp, SpKeys } from '../base_plugin/util/sp.ts';
import { MyAudioPlayer } from './my_audio_player.ts';

/** Starts the app-wide services, each up to its own first wait, without waiting for any of them. */
export async function globalInit(): Promise<void> {
  void MyAudioPlayer._getInstance().initData();
}

/** Stores the session token; callers do not wait for it. */
export async function saveLocalToken(token: string): Promise<void> {
  Sp.setString(SpKeys.token, token);
}
