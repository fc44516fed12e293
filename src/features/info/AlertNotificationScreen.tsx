import { useTr } from '../../i18n';
import { FrameScaffold } from '../../ui/FrameScaffold';

/** The notifications screen; its content is not in the app yet. */
export function AlertNotificationScreen() {
  const tr = useTr();
  return (
    <FrameScaffold title={tr('notification')}>
      <p className="frame-placeholder">{tr('comingSoon')}</p>
    </FrameScaffold>
  );
}
