/** The questionnaire's pictures; sources in assets/src/, rendered by scripts/images.mjs. */
export const initImages = {
  welcome: require('../../../assets/images/init_welcome.png'),
  name: require('../../../assets/images/init_name.png'),
  offer: require('../../../assets/images/init_offer.png'),
  zone: require('../../../assets/images/init_zone.png'),
  anywhere: require('../../../assets/images/init_anywhere.png'),
  start: require('../../../assets/images/init_start.png'),
  check: require('../../../assets/images/init_check.png'),
};
