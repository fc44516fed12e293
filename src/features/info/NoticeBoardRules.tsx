import { useTr } from '../../i18n';
import { FrameScaffold } from '../../ui/FrameScaffold';

/** The notice board screen; its content is not in the app yet. */
export function NoticeBoardRules() {
  const tr = useTr();
  return (
    <FrameScaffold title={tr('noticrules')}>
      <p className="frame-placeholder">{tr('comingSoon')}</p>
    </FrameScaffold>
  );
}
