import { GlobalSettings } from '@/config/global_settings';

const white = '#FFFFFF';
const black = '#000000';
/** Material orange. */
const orange = '#FF9800';

/** Every colour of the app, named by what it is for. */
export const palette = Object.freeze({
  brand: GlobalSettings.mainColor,
  onBrand: white,
  /** Secondary texts and icons: Material grey, shade 600. */
  muted: GlobalSettings.grayColor,
  /** Hints in fields. */
  placeholder: `${GlobalSettings.grayColor}66`,
  /** Unit names, the status bar, the selected class. */
  accent: orange,
  /** Orange words on white or on the pale orange notice, darkened to read at 4.5:1 on both. */
  accentText: '#A65300',
  /** Red words on white: Material red, shade 700, to read at 4.5:1. */
  danger: '#D32F2F',
  text: black,
  surface: white,
  /** Around the app's column on screens wider than a phone. */
  backdrop: '#EEEEEE',
  /** A surface laid over the page while it waits or searches. */
  veil: '#FFFFFF99',
  veilDense: '#FFFFFFF2',
  /** Search fields drawn as grey pills. */
  field: '#F2F2F2',
  /** Words on the grey pills: Material grey, shade 700, to read at 4.5:1 on them. */
  onField: '#616161',
  divider: '#E0E0E0',
  outline: '#BDBDBD',
  notice: '#FFF3E0',
  /** Applied promo codes and points, the discount notice: Material green, shade 800, so green
   * words and white words on it read at 4.5:1. */
  success: '#2E7D32',
  successSurface: '#E8F5E9',
  /** The customer's referral code: Material green. */
  referralCode: '#4CAF50',
  /** Explanations under a value: Material grey, shade 500. */
  explanation: '#9E9E9E',
  /** Message bars: the brand, opaque, so their white words read at 4.5:1 over anything. */
  messageBar: GlobalSettings.mainColor,
  /** The indicator shown before the language is known. */
  startIndicator: '#0D2C6C',
  counterSurface: '#FFEAD2',
  counterContent: '#DA1C5C',
  ripple: '#0000001F',
  barShadow: 'rgba(0, 0, 0, 0.15)',
  cardShadow: 'rgba(0, 0, 0, 0.2)',
  floatingShadow: 'rgba(0, 0, 0, 0.3)',
  /** The grey shadow under pictures. */
  pictureShadow: 'rgba(117, 117, 117, 0.5)',
  carouselDot: 'rgba(0, 0, 0, 0.4)',
  carouselDotCurrent: 'rgba(0, 0, 0, 0.9)',
  /** Order statuses, drawn on white as the order tables give them. */
  statusWaiting: orange,
  statusInProgress: '#2196F3',
  statusDelivered: '#4CAF50',
  statusCancelled: '#9E9E9E',
  statusOnTheWay: GlobalSettings.mainColor,
  mapGround: '#EEF0E4',
  mapGrid: '#D5D9C6',
  mapPosition: '#4285F4',
  mapLabel: '#424242',
  mapLabelSurface: '#FFFFFFCC',
});
