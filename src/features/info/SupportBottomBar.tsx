/*
 * Draws one button row per contact channel, with a spinner while the contact data is undefined.
 * Each render turns the contact record into channels that already carry a link and a failure text,
 * so the tap handler needs to know nothing about the kind of channel. A tap hands the link to
 * `openLink`; a null link or a false result ends in an error snackbar.
 */
import { config } from '../../config';
import { callLink, callText, isWebLink, mailLink, whatsappLink } from '../../domain/support-links';
import { langOfText, useTr } from '../../i18n';
import type { Contact } from '../../models/Contact';
import { showErrorSnackbar } from '../../ui/feedback/feedback';
import { Spinner } from '../../ui/feedback/Spinner';
import { CustomAppBar } from '../../ui/frame/CustomAppBar';
import { useContactData } from '../../ui/requests/reads';
import { asset } from '../../ui/widgets/asset';
import { openLink } from './open-link';
import './info.css';

interface Channel {
  picture: string;
  /**
   * Doubles as the React key of the row, so no two channels may share a title.
   */
  title: string;
  /**
   * Only shown, never opened; an empty value still gets its row.
   */
  value: string;
  /** The link to open, or null when the value may not be opened. */
  link: string | null;
  /**
   * Snackbar text for both a null link and a launch that resolves false.
   */
  failure: string;
}

/** A link the service sent, opened only when it is a web link. */
function serviceLink(value: string): Pick<Channel, 'link' | 'failure'> {
  // The message keeps the raw value even when the link is refused, so the user sees what was sent.
  return { link: isWebLink(value) ? value : null, failure: `Could not launch ${value}` };
}

/**
 * `tr` is passed in because this is a plain function, not a component that may call the hook. The
 * order of the array is the order on screen.
 */
function channels(contact: Contact, tr: ReturnType<typeof useTr>): Channel[] {
  const whatsappNo = contact.whatsapp_no ?? '';
  const email = contact.email_1 ?? '';
  return [
    {
      picture: 'assets/whatsapp-icon.png',
      title: tr('chatus'),
      value: whatsappNo,
      link: whatsappLink(config.whatsappLink, whatsappNo),
      failure: 'Could not launch whatsapp',
    },
    {
      picture: 'assets/email-icon.png',
      title: tr('emailus'),
      value: email,
      link: mailLink(email),
      failure: ' Could not launch Email',
    },
    {
      picture: 'assets/phone-icon.png',
      title: tr('callus'),
      value: `+91${whatsappNo}`,
      link: callLink(whatsappNo),
      failure: `Could not launch ${callText(whatsappNo)}`,
    },
    {
      picture: 'assets/telegram.png',
      title: 'Telegram',
      value: contact.mobile_2 ?? '',
      ...serviceLink(contact.mobile_2 ?? ''),
    },
    {
      picture: 'assets/Youtube.png',
      title: 'YouTube',
      value: contact.youtube ?? '',
      ...serviceLink(contact.youtube ?? ''),
    },
    {
      picture: 'assets/facebook.png',
      title: 'Facebook',
      value: contact.facebook ?? '',
      ...serviceLink(contact.facebook ?? ''),
    },
    {
      picture: 'assets/instagram.png',
      title: 'Instagram',
      value: contact.instagram ?? '',
      ...serviceLink(contact.instagram ?? ''),
    },
  ];
}

async function launch(channel: Channel): Promise<void> {
  // A null link stops here without calling `openLink`, so a refused value never reaches the
  // launcher.
  const opened = channel.link !== null && (await openLink(channel.link));
  if (!opened) showErrorSnackbar(channel.failure);
}

/** The Support tab: the service's contact channels, each opening the matching app. */
export function SupportBottomBar() {
  const tr = useTr();
  const contact = useContactData();
  return (
    <div className="frame-scaffold">
      <CustomAppBar title={tr('con&support')} />
      <div className="frame-scaffold-body">
        {contact.data === undefined ? (
          <div className="info-waiting">
            <Spinner />
          </div>
        ) : (
          <ul className="support-rows">
            {channels(contact.data, tr).map((channel) => (
              <li key={channel.title}>
                <button type="button" className="support-row" onClick={() => void launch(channel)}>
                  <img src={asset(channel.picture)} alt="" height={40} className="support-picture" />
                  <span className="support-texts">
                    <span className="support-title" lang={langOfText(channel.title)}>
                      {channel.title}
                    </span>
                    <span className="support-value" lang={langOfText(channel.value)}>
                      {channel.value}
                    </span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
