/**
 * The links the support rows and the notice board hand to the device. The app builds the
 * WhatsApp, mail and call links itself; a link the service sends is opened only when it is a web
 * link, so a service value can never run script or reach a local file inside the app.
 */

/** The WhatsApp send-message link for a support number given without its country code. */
export function whatsappLink(base: string, whatsappNo: string): string {
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return `${base}?phone=91${encodeURIComponent(whatsappNo)}`;
  }
  url.searchParams.set('phone', `91${whatsappNo}`);
  return url.toString();
}

export function mailLink(email: string): string {
  return `mailto:${email}`;
}

/** The dialer link: the country code, a blank, then the number. */
export function callLink(whatsappNo: string): string {
  return `tel:+91 ${whatsappNo}`;
}

/** Whether a link sent by the service may be opened: only http and https links are. */
export function isWebLink(link: string): boolean {
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
