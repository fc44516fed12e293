import { useTr } from '../../i18n';
import type { Notice } from '../../models/Notice';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { saidNo } from '../../rest/outcome';
import { IsCurrentLanguageEnglish } from '../../session/functions';
import { showSorryDialog } from '../../ui/feedback/show-sorry-dialog';
import { FrameScaffold } from '../../ui/frame/FrameScaffold';
import { LazyList } from '../../ui/lists/LazyList';
import { failureText, type ListState, ListStates } from '../../ui/lists/ListStates';
import { useNotifications } from '../../ui/requests/reads';
import { asset } from '../../ui/widgets/asset';
import './info.css';

/** A card's expected height; cards grow with their message and are measured once drawn. */
const NOTICE_ROW_PX = 110;

/** One notice. The language is chosen each time the card is drawn, so it follows a change. */
function NoticeCard({ notice }: { notice: Notice }) {
  useTr();
  const english = IsCurrentLanguageEnglish();
  return (
    <article className="notice-card">
      <span className="notice-card-icon">
        <img src={asset('assets/notification.png')} alt="" width={25} height={25} />
      </span>
      <div className="notice-card-texts">
        <p className="notice-card-date">{notice.insert_date}</p>
        <h2 className="notice-card-title">{english ? notice.notice_title : notice.notice_title_hindi}</h2>
        <p className="notice-card-message">{english ? notice.notice_msg : notice.notice_msg_hindi}</p>
      </div>
    </article>
  );
}

/** The notices the service has published for players, in the app's language. */
export function AlertNotificationScreen() {
  const tr = useTr();
  // The service's "no notices" is answered with the sorry dialog.
  const notices = useNotifications({
    onRefused: (refusal) => {
      if (saidNo(refusal) && (notices.data ?? []).length === 0) {
        void showSorryDialog(tr('nonotification'));
      }
    },
  });
  // A failure clears the loaded flag: the failure shows in place, with a way to ask again.
  const loaded = notices.status === 'data' || notices.saidNo;
  const list = notices.data ?? [];
  const failure = failureText(notices, tr('app.requestNotDone'));
  let state: ListState = failure === undefined ? 'waiting' : 'failed';
  if (loaded) state = list.length === 0 ? 'empty' : 'list';
  const body = (
    <ListStates
      state={state}
      failure={failure}
      retry={notices.refresh}
      empty={<p className="notice-none">{tr('nonotification')}</p>}
      list={() => (
        <LazyList
          items={list}
          label={tr('notification')}
          rowHeight={NOTICE_ROW_PX}
          fitContent
          renderRow={(notice) => <NoticeCard notice={notice} />}
        />
      )}
    />
  );
  return (
    <FrameScaffold
      title={tr('notification')}
      onBack={() => void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB })}
    >
      <div className="notices">{body}</div>
    </FrameScaffold>
  );
}
