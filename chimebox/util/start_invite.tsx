import type { ReactNode } from 'react';
import type { NavigatorController } from '../../platform/navigator/navigator_controller.ts';
import { showModalBottomSheet } from '../../platform/navigator/app_navigators.ts';

// PLACEHOLDER: the invitation share sheet comes with the app-update and sharing work. Until
// then the share picture opens this plainly marked sheet.

/** Opens the invitation share sheet on the page's navigator. */
export function startInvite(navigator: NavigatorController): void {
  void showModalBottomSheet(() => <InvitePlaceholderSheet />, { navigator, name: 'invite' });
}

function InvitePlaceholderSheet(): ReactNode {
  return (
    <div data-placeholder-page="startInvite" style={{ background: '#ffffff', borderRadius: '16px 16px 0 0', padding: 24, color: '#05080F' }}>
      <div style={{ fontSize: 12, color: '#8070FF', letterSpacing: 1 }}>PLACEHOLDER</div>
      <div style={{ fontSize: 20, fontWeight: 600 }}>startInvite</div>
      <div style={{ fontSize: 14 }}>The invitation share sheet opens here.</div>
    </div>
  );
}
