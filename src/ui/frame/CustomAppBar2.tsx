import { langOfText } from '../../i18n';
import { AppBarActions } from './AppBarActions';
import { BackArrowButton } from './BackArrowButton';
import './frame.css';

/** The grey bar of the betting screens: back, the title and the live balance. */
export function CustomAppBar2({ title }: { title: string }) {
  return (
    <header className="custom-appbar2">
      <BackArrowButton />
      <h1 className="custom-appbar2-title" lang={langOfText(title)}>
        {title}
      </h1>
      <AppBarActions iconSize={25} opensWallet={false} boldAmount />
    </header>
  );
}
