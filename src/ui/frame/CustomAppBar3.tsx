import { langOfText, useTr } from '../../i18n';
import { asset } from '../widgets/asset';
import { BackArrowButton } from './BackArrowButton';
import './frame.css';

export interface CustomAppBar3Props {
  title: string;
  onFilter: () => void;
  /** Whether the filter icon is shown. */
  showFilter: boolean;
}

/** The histories' bar: back, the title and, where a list can be filtered, the filter icon. */
export function CustomAppBar3({ title, onFilter, showFilter }: CustomAppBar3Props) {
  const tr = useTr();
  return (
    <header className="custom-appbar3">
      <BackArrowButton />
      <h1 className="custom-appbar3-title" lang={langOfText(title)}>
        {title}
      </h1>
      {showFilter && (
        <button
          type="button"
          className="appbar-icon custom-appbar3-filter"
          aria-label={tr('app.filter')}
          onClick={onFilter}
        >
          <img src={asset('assets/filter-icon.png')} alt="" width={20} height={20} />
        </button>
      )}
    </header>
  );
}
