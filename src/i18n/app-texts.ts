/**
 * The app's own words, beside the catalogue: labels and messages that are ours rather than the
 * service's (the closing page, names of icon buttons). Their keys start with "app." so they never
 * meet a catalogue key; the Hindi table must hold the same keys.
 */
export const appTexts_en_US = {
  'app.closeWindow': 'You can close this window now',
  'app.loading': 'Loading',
} as const;

export const appTexts_hi_IN: Record<keyof typeof appTexts_en_US, string> = {
  'app.closeWindow': 'अब आप यह विंडो बंद कर सकते हैं',
  'app.loading': 'लोड हो रहा है',
};
