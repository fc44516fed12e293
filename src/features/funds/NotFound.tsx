import { useTr } from '../../i18n';
import { asset } from '../../ui/widgets/asset';

/** What a history shows while it has nothing loaded. */
export function NotFound() {
  const tr = useTr();
  return (
    <div className="funds-not-found">
      <img src={asset('assets/not-found-icon.png')} alt="" width={70} />
      <p>{tr('nodatafound')}</p>
    </div>
  );
}
