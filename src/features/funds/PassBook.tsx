import { useTr } from '../../i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';

/** The PassBook tab page; its content is not in the app yet. */
export function PassBook() {
  const tr = useTr();
  return (
    <div className="frame-scaffold">
      <CustomAppBar title={tr('passbook')} />
      <p className="frame-placeholder">{tr('comingSoon')}</p>
    </div>
  );
}
