/** The pictures the shared controls draw; sources in assets/src/, rendered by scripts/images.mjs. */
export const images = {
  empty: require('../../assets/images/empty_Image.png'),
  error: require('../../assets/images/error_Image.png'),
  loading: require('../../assets/images/loading.gif'),
  backLight: require('../../assets/images/chevron-compact-left.png'),
  backDark: require('../../assets/images/chevron-compact-leftB.png'),
  placeholderLight: require('../../assets/images/ImageDefaultImage.png'),
  placeholderDark: require('../../assets/images/ImageDefaultImageb.png'),
  gradientLight: require('../../assets/images/ImageGradient-1.png'),
  gradientDark: require('../../assets/images/ImageGradient-1b.png'),
  inviteConfetti: require('../../assets/images/invite_confetti.png'),
  inviteCloseLight: require('../../assets/images/invite_close.png'),
  inviteCloseDark: require('../../assets/images/invite_closeB.png'),
};
