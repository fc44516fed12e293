import { useEffect, useState } from 'react';
import { VersionDetails } from '../models/VersionDetails';
import { navigator } from '../navigation/navigator';
import { useAlive } from '../navigation/RouteContext';
import { Screens } from '../navigation/screens';
import { RestApi } from '../rest/rest-api';
import { decodeReply, replyMessage, replyStatus } from '../rest/rest-client';
import { isLoggedIn, setSavedLang } from '../session/functions';
import { asset } from '../ui/asset';
import { errorText, showErrorSnackbar } from '../ui/feedback';
import { Spinner } from '../ui/Spinner';

export const SPLASH_WAIT_MS = 2000;

/** Reads the app-version entry; resolves whether a readable one arrived. */
async function getUpdateData(): Promise<boolean> {
  try {
    const reply = decodeReply(await RestApi.appUpdate());
    if (import.meta.env.DEV)
      console.warn(`Json Res: status ${String((reply as { status?: unknown })?.status)}`);
    if (!replyStatus(reply)) {
      showErrorSnackbar(replyMessage(reply));
      return false;
    }
    const list = (reply as Record<string, unknown>).versionDetails;
    if (list === undefined || list === null) return false;
    if (!Array.isArray(list)) throw new Error('versionDetails: expected a list');
    if (list.length === 0) throw new Error('versionDetails: the list is empty');
    if (list[0] === null) return false;
    VersionDetails.fromJson(list[0]);
    return true;
  } catch (error) {
    showErrorSnackbar(errorText(error));
    return false;
  }
}

async function navigate(): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  if (await isLoggedIn()) void navigator.replace(Screens.MPinScreen, {});
  else void navigator.replace(Screens.LoginScreen, {});
}

/** The first screen: waits for a readable version entry, then routes by whether a user is stored. */
export function SplashScreen() {
  const [versionReceived, setVersionReceived] = useState(false);
  const alive = useAlive();
  useEffect(() => {
    void setSavedLang();
    void getUpdateData().then((received) => {
      if (!received || !alive()) return;
      setVersionReceived(true);
      void navigate();
    });
  }, [alive]);
  return (
    <div
      className="splash"
      style={{ backgroundImage: `url("${asset('assets/splash.png')}")` }}
      data-testid="splash"
    >
      {!versionReceived && <Spinner color="#FFFFFF" />}
    </div>
  );
}
