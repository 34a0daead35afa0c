/** The invitation poster's pictures; sources in assets/src/, rendered by scripts/images.mjs. */
export const invitationImages = {
  posterLight: require('../../../assets/images/invite_poster_bg.png'),
  posterDark: require('../../../assets/images/invite_poster_bgB.png'),
  codeFrame: require('../../../assets/images/invite_code_frame.png'),
  record: require('../../../assets/images/invite_record.png'),
};
