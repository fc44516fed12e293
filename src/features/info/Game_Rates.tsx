import { useTr } from '../../i18n';
import { FrameScaffold } from '../../ui/FrameScaffold';

/** The game rates screen; its content is not in the app yet. */
export function Game_Rates() {
  const tr = useTr();
  return (
    <FrameScaffold title={tr('gamerate')}>
      <p className="frame-placeholder">{tr('comingSoon')}</p>
    </FrameScaffold>
  );
}
