/*
 * Checks that a contact reply is validated in full but kept only in part: twelve keys have a
 * declared type and six of them reach the result. Absent and null keys both disappear, while a
 * value of the wrong type makes the whole reading throw.
 */
import { Contact } from './Contact';

describe('Contact', () => {
  it('gives no values for a reply without any key', () => {
    expect(Contact.fromJson({})).toStrictEqual({});
  });

  it('keeps the six contacts the screens show and drops the rest', () => {
    const reply = {
      status: true,
      msg: 'Contact details',
      mobile_1: '9000000001',
      mobile_2: '9000000002',
      whatsapp_no: '9000000003',
      email_1: 'help@example.com',
      email_2: 'other@example.com',
      facebook: 'https://facebook.com/x',
      twitter: 'https://twitter.com/x',
      youtube: 'https://youtube.com/x',
      google_plus: '',
      instagram: 'https://instagram.com/x',
    };

    expect(Contact.fromJson(reply)).toStrictEqual({
      mobile_2: '9000000002',
      whatsapp_no: '9000000003',
      email_1: 'help@example.com',
      facebook: 'https://facebook.com/x',
      youtube: 'https://youtube.com/x',
      instagram: 'https://instagram.com/x',
    });
  });

  it('treats null as no value', () => {
    expect(Contact.fromJson({ whatsapp_no: null, status: null })).toStrictEqual({});
  });

  // `mobile_1` and `status` never reach the result, yet a number in either still throws, because
  // dropping a key does not skip its type check. An array is refused as a record too, although
  // JavaScript's typeof calls it an object.
  it.each([
    [{ whatsapp_no: 9000000003 }, 'whatsapp_no: expected text, got number'],
    [{ mobile_1: 9000000001 }, 'mobile_1: expected text, got number'],
    [{ status: 1 }, 'status: expected boolean, got number'],
    [[], 'expected object, got list'],
  ])('refuses %j', (json, message) => {
    expect(() => Contact.fromJson(json)).toThrow(message);
  });
});
