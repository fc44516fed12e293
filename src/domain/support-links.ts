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

/**
 * The mail link to one address. Every character that means something in a mailto link is
 * escaped ("?" starts headers, "&" and "," add recipients, "#" ends it), so an address as the
 * service sent it can only ever be the one recipient; "@" stays as written.
 */
export function mailLink(email: string): string {
  return `mailto:${encodeURIComponent(email).replaceAll('%40', '@')}`;
}

/** The dialer link as the player reads it: the country code, a blank, then the number. */
export function callText(whatsappNo: string): string {
  return `tel:+91 ${whatsappNo}`;
}

/**
 * The dialer link handed to the device: the same, with the blank and the number escaped, since a
 * bare blank is not allowed in a tel link and iOS before 17 refuses the whole link for it.
 */
export function callLink(whatsappNo: string): string {
  return `tel:+91%20${encodeURIComponent(whatsappNo)}`;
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
