/** Pictures of the catalogue screens; sources in assets/src/, rendered by scripts/images.mjs. */
export const catalogImages = {
  heartOutline: require('../../assets/images/heart_outline.png'),
  heartFilled: require('../../assets/images/heart_filled.png'),
  musicNoteLight: require('../../assets/images/music_note.png'),
  musicNoteDark: require('../../assets/images/music_noteB.png'),
  arrowRight: require('../../assets/images/arrow_right.png'),
  homeBackdrop: require('../../assets/images/home_header_bg.png'),
  homeRunner: require('../../assets/images/home_runner.png'),
  heartOutlineLight: require('../../assets/images/heart_outline_light.png'),
  checkOnLight: require('../../assets/images/check_on.png'),
  checkOnDark: require('../../assets/images/check_onB.png'),
  checkOffLight: require('../../assets/images/check_off.png'),
  checkOffDark: require('../../assets/images/check_offB.png'),
  deleteLight: require('../../assets/images/icon_delete.png'),
  deleteDark: require('../../assets/images/delete_dark.png'),
};

/**
 * Height-to-width ratios of the home header's pictures. The frame is a measure only: it sets the
 * height of the header that scrolls away; the runner is drawn across the window's width.
 */
export const HOME_FRAME_RATIO = 800 / 750;
export const HOME_RUNNER_RATIO = 300 / 390;
