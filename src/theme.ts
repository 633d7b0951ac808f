// The app's colours: the standard blue and its shades, and one name for every other colour a page uses.
export const primarySwatch = {
  50: '#E3F2FD',
  100: '#BBDEFB',
  200: '#90CAF9',
  300: '#64B5F6',
  400: '#42A5F5',
  500: '#2196F3',
  600: '#1E88E5',
  700: '#1976D2',
  800: '#1565C0',
  900: '#0D47A1',
} as const;

export const primaryColor = primarySwatch[500];

export const colors = {
  primary: primaryColor,
  /** Body text and dark icons. */
  text: '#212121',
  textSecondary: '#424242',
  textMuted: '#616161',
  textFaint: '#757575',
  hint: '#9E9E9E',
  /** Pure black, where a page's text, dots or borders are black. */
  ink: '#000000',
  shadow: '#000000',
  /** Text and icons on the blue (and other coloured) buttons and bars. */
  onPrimary: '#FFFFFF',
  /** The white of pages, cards and fields. */
  surface: '#FFFFFF',
  cardBackground: '#F5F5F5',
  divider: '#E0E0E0',
  rule: '#BDBDBD',
  blueGrey: '#607D8B',
  photoBackground: '#ECEFF1',
  photoFrame: '#B0BEC5',
  success: '#4CAF50',
  successDark: '#2E7D32',
  /** Rating stars. */
  star: '#FFC107',
  danger: '#E53935',
  error: '#D32F2F',
  errorDark: '#C62828',
  brandGreen: '#82FA31',
  route: '#287AC6',
  ownPosition: '#4285F4',
  mapLand: '#EEF2EA',
  mapGrid: '#DCE3D6',
  /** The iOS date picker's "Done". */
  iosAction: '#007AFF',
  /** The side menu's "EMERGENCY PROCEDURES". */
  emergency: 'rgb(255, 111, 81)',
  /** The availability calendar's circle on the selected day and today: the brand green, see-through. */
  dayCircle: 'rgba(130, 250, 49, 0.45)',
  /** The shade behind a dialog and the open side menu, and over the window around the phone column. */
  scrim: 'rgba(0,0,0,0.54)',
  /** The shade over the picture outside the crop frame. */
  cropShade: 'rgba(0,0,0,0.55)',
  /** The shade behind the phones' date picker sheet. */
  pickerBarrier: 'rgba(0,0,0,0.4)',
  /** The veil over a photo card while a picked photo is prepared. */
  preparingVeil: 'rgba(255,255,255,0.6)',
  /** No colour, what lies beneath shows through; spelled as a computed style spells it, to compare with one. */
  transparent: 'rgba(0, 0, 0, 0)',
} as const;
