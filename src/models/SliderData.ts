import { defineRecord, type RecordOf, readReplyList, text, validatedOnly } from './read';

/** One slider image of the home screen, an element of `sliderdata`. */
const reader = defineRecord({
  image_id: validatedOnly(text()),
  /** The image's address. */
  slider_image: text(),
});
export type SliderData = RecordOf<typeof reader>;

export const SliderData = {
  ...reader,
  /** The images under `sliderdata` of a "api-get-slider-images" reply, in order. */
  listFromJson(reply: unknown): SliderData[] {
    return readReplyList(reply, 'sliderdata', reader);
  },
};
