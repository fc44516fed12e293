import { useTr } from '../../i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';

/** The Funds tab page; its content is not in the app yet. */
export function Funds() {
  const tr = useTr();
  return (
    <div className="frame-scaffold">
      <CustomAppBar title={tr('funds')} />
      <p className="frame-placeholder">{tr('comingSoon')}</p>
    </div>
  );
}
