/*
 * Checks that the QR codes keep their order and that a missing list stays distinct from an empty
 * one.
 */
import { QRCodeModel } from './QRCodeModel';

describe('QRCodeModel', () => {
  it('keeps every QR code in order', () => {
    const read = QRCodeModel.fromJson({
      status: true,
      msg: 'ok',
      qrcode: [{ qrcode_image: 'a.png' }, { qrcode_image: 'https://cdn.example/b.png' }],
    });
    expect(read.qrcode).toEqual([{ qrcode_image: 'a.png' }, { qrcode_image: 'https://cdn.example/b.png' }]);
  });

  // An entry without a picture name still counts as an entry, so code that shows the list has to
  // cope with `qrcode_image` being undefined.
  it.each([
    [{}, undefined],
    [{ qrcode: [] }, []],
    [{ qrcode: [{}] }, [{}]],
  ])('%j gives the list %j', (reply, list) => {
    expect(QRCodeModel.fromJson(reply).qrcode).toEqual(list);
  });

  it('refuses a picture name that is not text', () => {
    expect(() => QRCodeModel.fromJson({ qrcode: [{ qrcode_image: 3 }] })).toThrow(
      'qrcode[0].qrcode_image: expected text, got number',
    );
  });
});
