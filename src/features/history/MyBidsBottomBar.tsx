import { useTr } from '../../i18n';
import { CustomAppBar } from '../../ui/CustomAppBar';

/** The My Bids tab page; its content is not in the app yet. */
export function MyBidsBottomBar() {
  const tr = useTr();
  return (
    <div className="frame-scaffold">
      <CustomAppBar title={tr('mybids')} />
      <p className="frame-placeholder">{tr('comingSoon')}</p>
    </div>
  );
}
