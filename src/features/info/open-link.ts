import { urlLauncher } from '../../platform/url-launcher';

/** Opens the link in an outside application; resolves false when nothing took it, so the caller can say so. */
export async function openLink(link: string): Promise<boolean> {
  return urlLauncher.open(link);
}
