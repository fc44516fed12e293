/** The app's palette, as CSS colours. */
export const MyColors = {
  txtColor: '#BE9324',
  whites: '#FFFFFF',
  yellow: '#E4C23A',
  black: '#061D25',
  bgWhite: '#EEEEEE',
  lightYellow: '#FFCF00',
  hiGreen: '#3C5802',
  red: '#AE2424',
  blue: '#3C44FE',
  txtColor1: '#6C4809',
  green: '#4CAF50',
} as const;
