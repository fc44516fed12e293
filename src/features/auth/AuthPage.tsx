import { Children, createContext, isValidElement, type ReactNode, useContext } from 'react';
import { langOfText, useTr } from '../../i18n';
import { asset } from '../../ui/widgets/asset';
import { MyColors } from '../../ui/widgets/MyColors';
import { RoundButton } from '../../ui/widgets/RoundButton';
import { AuthField, type AuthFieldProps } from './AuthField';
import { digitsOnly, MOBILE_LENGTH } from './field-rules';
import './auth-screens.css';

interface AuthPageProps {
  /** How the background picture meets the screen: cropped to cover it, or stretched to fill it. */
  background: 'cover' | 'fill';
  /** The screen's own column class, after the shared ones. */
  column: string;
  centred?: boolean;
  /** The screen's name, heard rather than seen: the picture and the logo say it to the eye. */
  title: string;
  children: ReactNode;
}

/** The signed-out screens' frame: the picture behind, and one scrolling column of fields. */
export function AuthPage({ background, column, centred = false, title, children }: AuthPageProps) {
  const hasLogo = Children.toArray(children).some(
    (child) => isValidElement(child) && child.type === AuthLogo,
  );
  return (
    <div className={`auth-page auth-bg-${background}`}>
      <div className="auth-scroll">
        <div className={centred ? `auth-column auth-centred ${column}` : `auth-column ${column}`}>
          {!hasLogo && (
            <h1 className="visually-hidden" lang={langOfText(title)}>
              {title}
            </h1>
          )}
          <PageTitle.Provider value={title}>{children}</PageTitle.Provider>
        </div>
      </div>
    </div>
  );
}

/** A fixed gap of the column; a gap given in rem grows with the player's text size. */
export function AuthGap({ height }: { height: number | string }) {
  return <div className="auth-gap" style={{ height }} />;
}

const PageTitle = createContext('');

/**
 * The logo, which is the screen's heading: its name is the screen's, heard, while the picture says
 * it to the eye. Focus lands on something drawn, so screen readers announce it as the screen opens.
 */
export function AuthLogo({ src }: { src: string }) {
  const title = useContext(PageTitle);
  return (
    <h1 className="auth-logo-title" lang={langOfText(title)}>
      <img className="auth-logo" src={asset(src)} alt="" />
      <span className="visually-hidden">{title}</span>
    </h1>
  );
}

/** The column's full-width main action. */
export function AuthButton({ text, onTap }: { text: string; onTap: () => void }) {
  return <RoundButton text={text} textColor={MyColors.black} onTap={onTap} width={Infinity} />;
}

const acceptMobile = digitsOnly(MOBILE_LENGTH);

/** The ten-digit mobile number field the signed-out screens open with. */
export function MobileField(props: Omit<AuthFieldProps, 'hint' | 'accept' | 'keyboard' | 'autoComplete'>) {
  const tr = useTr();
  return (
    <AuthField
      hint={tr('mobNo').toUpperCase()}
      accept={acceptMobile}
      keyboard="numeric"
      autoComplete="tel-national"
      {...props}
    />
  );
}
