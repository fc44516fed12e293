import { useTr } from '../../i18n';
import { FrameScaffold } from '../../ui/FrameScaffold';

/** The wallet screen; its content is not in the app yet. */
export function WalletScreen() {
  const tr = useTr();
  return (
    <FrameScaffold title={'Wallet'}>
      <p className="frame-placeholder">{tr('comingSoon')}</p>
    </FrameScaffold>
  );
}
