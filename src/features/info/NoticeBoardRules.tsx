import { useState } from 'react';
import { config } from '../../config';
import { whatsappLink } from '../../domain/support-links';
import { useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { saidNo } from '../../rest/outcome';
import { Spinner } from '../../ui/feedback/Spinner';
import { FrameScaffold } from '../../ui/frame/FrameScaffold';
import { useAdminLimitsData, useContactData } from '../../ui/requests/reads';
import { asset } from '../../ui/widgets/asset';
import { openLink } from './open-link';
import './info.css';

/** One rule line: the pointing finger and the text. */
function buildRow(text: string) {
  // The text doubles as the React key, so the rules in the list must differ from one another. The
  // two rows that carry the hours stay distinct through their leading words.
  return (
    <li className="notice-rule" key={text}>
      <img src={asset('assets/finger1.png')} alt="" height={20} className="notice-finger" />
      <span>{text}</span>
    </li>
  );
}

/** Opens the WhatsApp chat with the support number; a device that cannot is left as it is. */
async function launcherWhatsapp(whatsappNo: string): Promise<void> {
  // The boolean from openLink is dropped, so a failed launch gives no message here, unlike on the
  // support contacts screen.
  await openLink(whatsappLink(config.whatsappLink, whatsappNo));
}

/** The withdrawal rules filled with the service's limits, the WhatsApp contact and a notice. */
export function NoticeBoardRules() {
  const tr = useTr();
  const [boardShown, setBoardShown] = useState(false);
  // getContactData and getAdminLimitsData start together; either may answer first.
  const contact = useContactData();
  const limits = useAdminLimitsData({
    onData: () => setBoardShown(true),
    // The service's refusal still shows the board, with empty values; a failed request or an
    // unreadable reply keeps the spinner.
    onRefused: (refusal) => {
      if (saidNo(refusal)) setBoardShown(true);
    },
  });
  const values = limits.data;
  const min = values?.min_withdrawal ?? '';
  const max = values?.max_withdrawal ?? '';
  const hours = `${values?.withdraw_open_time ?? ''} - ${values?.withdraw_close_time ?? ''}`;
  const whatsappNo = contact.data?.whatsapp_no;

  return (
    <FrameScaffold
      title={tr('noticrules')}
      onBack={() => void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB })}
    >
      <div className="notice-box">
        {boardShown ? (
          <>
            <h2 className="notice-heading">{tr('Withdraw information')}</h2>
            <ul className="notice-rules">
              {buildRow(`${tr('minWithdeaw')} ${min}/- Rs`)}
              {buildRow(`${tr('maxWithdeaw')} ${max} Rs/Day.`)}
              {buildRow(tr('Above 1 Lakh You Should Request Us Manually'))}
              {buildRow(`${tr('Agar App Payment')} ${hours}`)}
              {buildRow(tr('Withdraw Request Dalne'))}
              {buildRow(`${tr('Withdraw Is Available On All 7 Days Of Week.')}\nTime - ${hours}`)}
            </ul>
            <hr className="notice-divider" />
            <button
              type="button"
              className="notice-whatsapp"
              disabled={whatsappNo === undefined}
              onClick={() => whatsappNo !== undefined && void launcherWhatsapp(whatsappNo)}
            >
              <img src={asset('assets/whatsapp-icon.png')} alt={tr('whatsapp')} width={30} height={30} />
              <span>{whatsappNo ?? '**********'}</span>
            </button>
            <hr className="notice-divider" />
            <h2 className="notice-heading">{tr('notice')}</h2>
            <p className="notice-text">{tr('noticeDetials')}</p>
            <hr className="notice-divider" />
          </>
        ) : (
          <div className="info-waiting">
            <Spinner />
          </div>
        )}
      </div>
    </FrameScaffold>
  );
}
