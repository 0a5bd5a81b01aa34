import type { ReactNode } from 'react';
import { useRouteScope } from '../../../platform/navigator/route_context.ts';
import { useNotifier } from '../../../platform/observable/use_notifier.ts';
import { CustomPageState } from '../../base/custom_page.tsx';
import { MyData } from '../../model/my_data.ts';
import { MyDataChanges } from '../../model/my_data_changes.ts';
import { MyAudioPlayer } from '../../my_audio_player.ts';
import type { NavigatorController } from '../../../platform/navigator/navigator_controller.ts';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';

/** Album names resolved to the current catalogue's keys. */
export type Resolve = (name: string) => string;

/**
 * Base of the themed home tabs: a column under pull-to-refresh whose album names are resolved
 * against the catalogue at every change of the engine, so an album that has arrived since the
 * tab was made opens as an album, not as the stay-tuned page.
 */
export abstract class ThemedTab extends CustomPageState {
  abstract readonly title: string;

  /** The tab's content; `key` resolves an album name. */
  abstract content(key: Resolve, navigator: NavigatorController): ReactNode;

  /** Story and culture tabs do not bounce. */
  protected clamping = false;

  override baseBuild(): ReactNode {
    return (
      <PullToRefresh
        name={this.title}
        onRefresh={async () => {
          await MyDataChanges._getInstance().refreshData();
          this.update();
        }}
        style={{ position: 'absolute', inset: 0, overscrollBehaviorY: this.clamping ? 'none' : 'contain' }}
      >
        <div data-tab-page={this.title} style={{ display: 'flex', flexDirection: 'column', alignItems: this.isLandscape ? 'flex-start' : 'center', width: '100%' }}>
          <Resolved build={(key, navigator) => this.content(key, navigator)} />
          <div style={{ height: MyData.getHomeBottomHeight() }} />
        </div>
      </PullToRefresh>
    );
  }
}

function Resolved(p: { build: (key: Resolve, navigator: NavigatorController) => ReactNode }): ReactNode {
  const player = useNotifier(MyAudioPlayer._getInstance());
  const { navigator } = useRouteScope();
  return p.build((name) => player.getPathByTitle(name), navigator);
}
