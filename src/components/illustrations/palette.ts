/** The colours our illustrations are drawn in, from the app's greens, with a warm accent. */
export const ink = {
  green: '#3F9D8D',
  deepGreen: '#135449',
  midGreen: '#378779',
  pale: '#D6EBDC',
  paler: '#EEF7F3',
  sky: '#E3F1F6',
  yellow: '#FFC727',
  amber: '#F5A623',
  red: '#E95F63',
  grey: '#8C8C8C',
  lightGrey: '#E6E6E6',
  white: '#FFFFFF',
  fur: '#F2B36B',
  furDark: '#D98B3A',
} as const;
