import { urlLauncher } from '../../platform/url-launcher';

/**
 * Asks the device whether it can open the link, then opens it; resolves false when either step
 * fails, so that the caller can say so.
 */
export async function openLink(link: string): Promise<boolean> {
  if (!(await urlLauncher.canOpen(link))) return false;
  return urlLauncher.open(link);
}
