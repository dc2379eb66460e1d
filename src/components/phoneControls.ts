/** A wheel row's height in px where the page's controls keep a phone's size (`.phone-controls`): it fits a landscape screen's short side. */
export const PHONE_WHEEL_ROW = 36
