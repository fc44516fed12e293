import { callLink, isWebLink, mailLink, whatsappLink } from './support-links';

describe('the links the app builds', () => {
  it.each([
    ['https://wa.me/', '9876543210', 'https://wa.me/?phone=919876543210'],
    ['https://api.whatsapp.com/send', '9876543210', 'https://api.whatsapp.com/send?phone=919876543210'],
    ['https://wa.me/?text=hi', '98', 'https://wa.me/?text=hi&phone=9198'],
    ['https://wa.me/', '', 'https://wa.me/?phone=91'],
    ['https://wa.me/', '98 76&x', 'https://wa.me/?phone=9198+76%26x'],
  ])('WhatsApp from %s and %j is %s', (base, number, link) => {
    expect(whatsappLink(base, number)).toBe(link);
  });

  it.each([
    ['9876543210', 'tel:+91 9876543210'],
    ['', 'tel:+91 '],
  ])('the call link of %j is %j', (number, link) => {
    expect(callLink(number)).toBe(link);
  });

  it('writes the mail link from the address as it came', () => {
    expect(mailLink('support@tavimo.example')).toBe('mailto:support@tavimo.example');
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
    expect(isWebLink(link)).toBe(allowed);
  });
});
