import { useTr } from '../../i18n';
import { BackAppBar } from '../../ui/BackAppBar';
import './betting.css';

/** Stands in for a board that is not ready yet. */
export function ComingSoonPage({ title }: { title: string }) {
  const tr = useTr();
  return (
    <div className="board-page">
      <BackAppBar title={title} />
      <div className="board-scroll coming-soon">
        <p className="coming-soon-text">{tr('comingSoon')}</p>
      </div>
    </div>
  );
}
