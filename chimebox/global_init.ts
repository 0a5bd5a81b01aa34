import { LogUtil } from '../base_plugin/util/log_util.ts';
import { initConfiguration } from './model/configuration.ts';
import { MyAudioPlayer } from './my_audio_player.ts';
import { logTag } from './util/config.ts';
import { registerByWx } from './util/wx_share.tsx';

/** Starts the app-wide services, each up to its own first wait, without waiting for any of them. */
export async function globalInit(): Promise<void> {
  LogUtil.init(logTag);
  void MyAudioPlayer._getInstance().initData();
  void initConfiguration();
  void registerByWx();
}
