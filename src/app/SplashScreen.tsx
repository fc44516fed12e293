import { useEffect } from 'react';
import { routeStack } from '../navigation/route-stack';
import { Screens } from '../navigation/screens';
import { isLoggedInAtStart, setSavedLang } from '../session/functions';
import { Spinner } from '../ui/feedback/Spinner';
import { useUpdateData } from '../ui/requests/reads';

export const SPLASH_WAIT_MS = 2000;

async function navigate(): Promise<void> {
  const signedIn = isLoggedInAtStart();
  // The next screen's code arrives during the wait.
  void signedIn.then(
    (stored) => (stored ? Screens.MPinScreen : Screens.LoginScreen).preload(),
    () => {},
  );
  await new Promise((resolve) => setTimeout(resolve, SPLASH_WAIT_MS));
  if (await signedIn) void routeStack.replace(Screens.MPinScreen, {});
  else void routeStack.replace(Screens.LoginScreen, {});
}

/** The first screen: waits for a readable version entry, then routes by whether a user is stored. */
export function SplashScreen() {
  useEffect(() => {
    void setSavedLang();
  }, []);
  // getUpdateData: a readable entry routes on; a refusal or a missing entry keeps the splash waiting.
  const version = useUpdateData({
    onData: (entry) => {
      if (entry) void navigate();
    },
  });
  const versionReceived = version.status === 'data' && version.data !== undefined;
  return (
    // The picture is the page's own splash class (boot.css), so the same file is drawn.
    <div className="splash" data-testid="splash">
      {!versionReceived && <Spinner color="#FFFFFF" />}
    </div>
  );
}
