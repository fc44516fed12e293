import { defineRecord, type RecordReader, readReplyList, text, validatedOnly } from './read';

/** One slider image of the home screen, an element of `sliderdata`. */
export type SliderData = {
  /** The image's address. */
  readonly slider_image: string;
};

const reader: RecordReader<SliderData> = defineRecord({
  image_id: validatedOnly(text()),
  slider_image: text(),
});

export const SliderData = {
  ...reader,
  /** The images under `sliderdata` of a "api-get-slider-images" reply, in order. */
  listFromJson(reply: unknown): SliderData[] {
    return readReplyList(reply, 'sliderdata', reader);
  },
};
