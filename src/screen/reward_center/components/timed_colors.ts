/** The timed missions' colours: deep gold text and icons on pale yellow. */
export const TIMED_GOLD = 0xff8a5a00;
export const TIMED_PALE = 0xfffff7e0;
