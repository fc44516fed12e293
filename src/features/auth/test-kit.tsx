import { Screens } from '../../navigation/screens';
import type { FakeTransport } from '../../test/network';
import { freshApp } from '../../test/render';
import { registerAuthScreens } from './screens';

function Frame({ index }: { index: number }) {
  return <main aria-label="BottomBar">frame on tab {index}</main>;
}

/** A fresh app with the auth screens and a stand-in frame in place of the signed-in app. */
export async function freshAuthApp(): Promise<FakeTransport> {
  registerAuthScreens();
  if (!Screens.BottomBar.isRegistered()) Screens.BottomBar.register(Frame);
  return freshApp();
}
