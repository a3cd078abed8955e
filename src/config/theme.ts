/** Colours used throughout the app. */
export const kAccentColor = '#9D6B53';
export const kPageBackground = '#F5F5F5';
export const kLightGrey = '#BDBDBD';
export const kPrimaryColor = '#000000';
