import type { ReactNode } from 'react';
import { showDialog } from '../../platform/navigator/app_navigators.ts';
import { MyPrivacyPage } from './my_privacy_page.tsx';

/** The consent dialog: the card 20 px in from the left and right, not closed by a tap outside. Resolves "true" after consent. */
export function showPrivacyDialog(policyUrl: string): Promise<string | undefined> {
  return showDialog<string>(() => <PrivacyDialogFrame policyUrl={policyUrl} />, { barrierDismissible: false, name: 'privacy' });
}

function PrivacyDialogFrame({ policyUrl }: { policyUrl: string }): ReactNode {
  return (
    <div style={{ width: '100vw', boxSizing: 'border-box', padding: '0 20px', display: 'flex', justifyContent: 'center' }}>
      <MyPrivacyPage policyUrl={policyUrl} />
    </div>
  );
}
