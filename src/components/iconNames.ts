// The glyphs the app draws, by their Ionicons names. The icon font is cut down to these when
// the app is built (scripts/make-fonts.mjs); add a name here before using it.
export const iconNames = [
  'add',
  'add-circle',
  'arrow-back',
  'arrow-forward',
  'call-outline',
  'checkbox',
  'checkmark',
  'checkmark-circle',
  'chevron-back',
  'chevron-down',
  'chevron-forward',
  'close',
  'image',
  'lock-closed-outline',
  'logo-apple',
  'logo-facebook',
  'logo-google',
  'mail-outline',
  'person-outline',
  'print',
  'save',
  'settings',
  'square-outline',
  'trash',
  'trash-outline',
] as const;

export type IconName = (typeof iconNames)[number];
