import { langOfText, useTr } from '../../i18n';
import { asset } from '../widgets/asset';
import { useFitOneLine } from '../widgets/fit-one-line';
import { AppBarActions } from './AppBarActions';
import { useOpenDrawer } from './DrawerScaffold';
import './frame.css';

/** The frame's top line: the menu icon opening the drawer, the title, the balance and the notifications. */
export function CustomAppBar({ title }: { title: string }) {
  const tr = useTr();
  const openDrawer = useOpenDrawer();
  // The 40-high bar holds one line of title beside the balance.
  const fit = useFitOneLine<HTMLHeadingElement>(title);
  return (
    <header className="custom-appbar">
      <button type="button" className="custom-appbar-menu" aria-label={tr('app.menu')} onClick={openDrawer}>
        <img src={asset('assets/menu-icon.png')} alt="" width={13} height={13} />
      </button>
      <h1
        ref={fit.ref}
        className={fit.oneLine ? 'custom-appbar-title appbar-title-one-line' : 'custom-appbar-title'}
        lang={langOfText(title)}
      >
        {title}
      </h1>
      <AppBarActions iconSize={20} opensWallet boldAmount={false} />
    </header>
  );
}
