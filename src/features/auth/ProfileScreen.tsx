import { type ReactNode, useState } from 'react';
import { langOfText, useTr } from '../../i18n';
import { routeStack } from '../../navigation/route-stack';
import { HOME_TAB, Screens } from '../../navigation/screens';
import { FrameScaffold } from '../../ui/frame/FrameScaffold';
import { useStoredUser } from '../../ui/requests/reads';
import { asset } from '../../ui/widgets/asset';
import './ProfileScreen.css';

function textForm(label: string, field: ReactNode) {
  return (
    <div className="profile-field" lang={langOfText(label)}>
      <span className="profile-field-label">{label}</span>
      {field}
    </div>
  );
}

/** The signed-in player's name and number, from the stored record. Nothing here is ever saved. */
export function ProfileScreen() {
  const tr = useTr();
  const [name, setName] = useState('');
  const [mobile, setMobile] = useState('');
  const [editing, setEditing] = useState(false);
  const user = useStoredUser({
    onData: (stored) => {
      setName(stored.user_name);
      setMobile(stored.mobile);
    },
  });

  const userName = user?.user_name ?? '';
  const initial = Array.from(userName)[0] ?? '';
  return (
    <FrameScaffold
      title={tr('userprofile')}
      onBack={() => void routeStack.replaceAll(Screens.BottomBar, { index: HOME_TAB })}
    >
      <div className="profile">
        <section
          className="profile-card"
          style={{ backgroundImage: `url("${asset('assets/black-bg-for-game-screen.png')}")` }}
        >
          <div className="profile-initial" aria-hidden="true">
            {initial}
          </div>
          <p className="profile-name">{userName}</p>
          <button type="button" className="profile-edit" onClick={() => setEditing((on) => !on)}>
            <img src={asset('assets/edit-pencil-button.png')} alt="" width={30} height={30} />
            <span lang="en">Edit Profile</span>
          </button>
          {textForm(
            'Username',
            <input
              className="profile-input"
              aria-label="Username"
              lang="en"
              value={name}
              readOnly={!editing}
              onChange={(e) => setName(e.target.value)}
            />,
          )}
          {textForm(
            'Mobile',
            <input
              className="profile-input"
              aria-label="Mobile"
              lang="en"
              inputMode="tel"
              value={mobile}
              readOnly={!editing}
              onChange={(e) => setMobile(e.target.value)}
            />,
          )}
          {/* The service has no operation for profile changes, so SUBMIT sends nothing. */}
          <div className="profile-submit-slot">
            {editing && (
              <button type="button" className="profile-submit" onClick={() => {}}>
                SUBMIT
              </button>
            )}
          </div>
        </section>
      </div>
    </FrameScaffold>
  );
}
