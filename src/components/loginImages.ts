/** The sign-in screens' pictures; sources in assets/src/, rendered by scripts/images.mjs. */
export const loginImages = {
  logoLight: require('../../assets/images/login_logo.png'),
  logoDark: require('../../assets/images/login_logoB.png'),
  radioOnLight: require('../../assets/images/radio_on.png'),
  radioOnDark: require('../../assets/images/radio_onB.png'),
  radioOffLight: require('../../assets/images/radio_off.png'),
  radioOffDark: require('../../assets/images/radio_offB.png'),
  google: require('../../assets/images/google_logo.png'),
};

/** The agreement radio's picture: ticked or not, in the theme's colours. */
export function radioImage(ticked: boolean, light: boolean) {
  if (ticked) return light ? loginImages.radioOnLight : loginImages.radioOnDark;
  return light ? loginImages.radioOffLight : loginImages.radioOffDark;
}
