/*
 * Checks the exact text of the WhatsApp, call and mail links, then which received links count as
 * web links. Inputs with blanks, "&", "#" or "?" show that such characters are escaped and stay
 * part of the number or address.
 */
import { callLink, callText, isWebLink, mailLink, whatsappLink } from './support-links';

describe('the links the app builds', () => {
  it.each([
    ['https://wa.me/', '9876543210', 'https://wa.me/?phone=919876543210'],
    ['https://api.whatsapp.com/send', '9876543210', 'https://api.whatsapp.com/send?phone=919876543210'],
    ['https://wa.me/?text=hi', '98', 'https://wa.me/?text=hi&phone=9198'],
    ['https://wa.me/', '', 'https://wa.me/?phone=91'],
    ['https://wa.me/', '98 76&x', 'https://wa.me/?phone=9198+76%26x'],
  ])('WhatsApp from %s and %j is %s', (base, number, link) => {
    // The number goes in as a query parameter: an existing `text=hi` is kept, a blank becomes "+"
    // and "&" becomes "%26".
    expect(whatsappLink(base, number)).toBe(link);
  });

  it.each([
    ['9876543210', 'tel:+91%209876543210', 'tel:+91 9876543210'],
    ['', 'tel:+91%20', 'tel:+91 '],
    ['98 76#1', 'tel:+91%2098%2076%231', 'tel:+91 98 76#1'],
  ])('the call link of %j is %j, read as %j', (number, link, text) => {
    expect(callLink(number)).toBe(link);
    expect(callText(number)).toBe(text);
    // Decoding ties the two forms together: the link must carry exactly the text the player reads.
    expect(decodeURIComponent(link)).toBe(text);
  });

  it.each([
    ['support@tavimo.example', 'mailto:support@tavimo.example'],
    ['help+in@tavimo.example', 'mailto:help%2Bin@tavimo.example'],
    ['a@x.example?cc=b@y.example', 'mailto:a@x.example%3Fcc%3Db@y.example'],
    ['a@x.example&body=hi', 'mailto:a@x.example%26body%3Dhi'],
    ['a@x.example,b@y.example', 'mailto:a@x.example%2Cb@y.example'],
    ['a b@x.example#top', 'mailto:a%20b@x.example%23top'],
    ['', 'mailto:'],
  ])('the mail link of %j is %j: one recipient, no headers', (email, link) => {
    expect(mailLink(email)).toBe(link);
    const parsed = new URL(link);
    // An unescaped "?" or "#" would move part of the address into `search` or `hash`, so both must
    // be empty and the decoded path must equal the input.
    expect(parsed.search).toBe('');
    expect(parsed.hash).toBe('');
    expect(decodeURIComponent(parsed.pathname)).toBe(email);
  });
});

describe('links sent by the service', () => {
  it.each([
    ['https://t.me/tavimo', true],
    ['http://www.youtube.com/@x', true],
    ['HTTPS://www.facebook.com/x', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:9876543210', false],
    ['9876543210', false],
    ['', false],
    ['www.instagram.com/x', false],
  ])('%j may be opened: %s', (link, allowed) => {
    // The URL parser lowercases the scheme, so "HTTPS:" passes; a text without a scheme fails to
    // parse and gives false.
    expect(isWebLink(link)).toBe(allowed);
  });
});
