/** The pictures of the training screens; sources in assets/src/. */
export const trainingImages = {
  lightning: require('../../../assets/images/training_lightning.png'),
  share: require('../../../assets/images/playShare.png'),
  // the app's own mark, as the other screens show it
  appMark: require('../../../assets/images/app_logo.png'),
  healthLinkDark: require('../../../assets/images/health_link.png'),
  healthLinkLight: require('../../../assets/images/health_link_light.png'),
  healthStoreDark: require('../../../assets/images/health_store_dark.png'),
  healthStoreLight: require('../../../assets/images/health_store_light.png'),
};
