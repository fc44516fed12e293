import { useTr } from '../../i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';

/** The Support tab page; its content is not in the app yet. */
export function SupportBottomBar() {
  const tr = useTr();
  return (
    <div className="frame-scaffold">
      <CustomAppBar title={tr('support')} />
      <p className="frame-placeholder">{tr('comingSoon')}</p>
    </div>
  );
}
