import { useTr } from '../../i18n';
import { FrameScaffold } from '../../ui/FrameScaffold';

/** The submit-idea screen; its content is not in the app yet. */
export function SubmitIdea() {
  const tr = useTr();
  return (
    <FrameScaffold title={tr('submitidea')}>
      <p className="frame-placeholder">{tr('comingSoon')}</p>
    </FrameScaffold>
  );
}
