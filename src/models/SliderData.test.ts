/*
 * Checks that slider entries are reduced to their image address, in reply order, and that a reply
 * without a usable list throws instead of giving an empty one.
 */
import { SliderData } from './SliderData';

describe('SliderData', () => {
  it('keeps the image address of every slider entry, in order', () => {
    const reply = {
      status: true,
      sliderdata: [
        { image_id: '1', slider_image: 'https://example.com/1.png' },
        { image_id: '2', slider_image: 'https://example.com/2.png', title: 'x' },
      ],
    };

    expect(SliderData.listFromJson(reply)).toStrictEqual([
      { slider_image: 'https://example.com/1.png' },
      { slider_image: 'https://example.com/2.png' },
    ]);
  });

  // `image_id` is required although the result leaves it out, so an entry with a good image fails
  // without it. Neither field is optional, hence null is refused here, unlike in records that
  // treat it as absent.
  it.each([
    [{ status: true }, 'sliderdata: missing, expected list'],
    [{ sliderdata: [{ slider_image: 'a.png' }] }, 'sliderdata[0].image_id: missing, expected text'],
    [
      { sliderdata: [{ image_id: 1, slider_image: 'a.png' }] },
      'sliderdata[0].image_id: expected text, got number',
    ],
    [
      { sliderdata: [{ image_id: '1', slider_image: null }] },
      'sliderdata[0].slider_image: expected text, got null',
    ],
  ])('refuses %j', (reply, message) => {
    expect(() => SliderData.listFromJson(reply)).toThrow(message);
  });
});
