// Animations run on the script side everywhere; the browser has no native animation driver.
// A platform with one would switch this flag in its own layer, not here by platform tests.
export const NATIVE_DRIVER = false;
