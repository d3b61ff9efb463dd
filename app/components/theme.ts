// Colours shared by several screens, each darkened from the first design just enough to be read
// against the background picture (WCAG 2.2 AA).

/** The bar at the top of the day pager and the province history (white texts and icons on it). */
export const HEADER_TINT = 'rgba(205,82,55,0.85)';

/** Texts and icons on the light glass bar of the search screen. */
export const TEXT_ON_GLASS = '#264653';

/** The special prize's numbers (was #f11). */
export const SPECIAL_PRIZE_RED = '#cc0a0a';

/** The warm veil over the picture on the province picker (was rgba(231,111,81,0.35)). */
export const PICKER_TINT = HEADER_TINT;

/** The province buttons' gold (was rgba(233,196,106,0.5)). */
export const PROVINCE_BUTTON_GOLD = 'rgba(196,146,52,0.65)';

/** Glass of the close button (was white at 25 %, under which white text could not be read). */
export const CLOSE_BUTTON_GLASS = 'rgba(38,70,83,0.45)';

/** Under the province picker's slogan, the one small white text on the picture. */
export const SLOGAN_TINT = 'rgba(96,32,16,0.35)';
