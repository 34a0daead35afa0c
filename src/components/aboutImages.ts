/** The About and qualification screens' pictures; sources in assets/src/, rendered by scripts/images.mjs. */
export const aboutImages = {
  appIcon: require('../../assets/images/app_logo.png'),
  chevronLight: require('../../assets/images/about_chevron.png'),
  chevronDark: require('../../assets/images/about_chevronB.png'),
  qualification1: require('../../assets/images/qualification_1.png'),
  qualification2: require('../../assets/images/qualification_2.png'),
};
