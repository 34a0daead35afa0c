/** Pictures of the catalogue screens; sources in assets/src/, rendered by scripts/images.mjs. */
export const catalogImages = {
  heartOutline: require('../../assets/images/heart_outline.png'),
  heartFilled: require('../../assets/images/heart_filled.png'),
  musicNoteLight: require('../../assets/images/music_note.png'),
  musicNoteDark: require('../../assets/images/music_noteB.png'),
  arrowRight: require('../../assets/images/arrow_right.png'),
  homeBackdrop: require('../../assets/images/home_header_bg.png'),
  homeRunner: require('../../assets/images/home_runner.png'),
};

/**
 * Height-to-width ratios of the home header's pictures. The frame is a measure only: it sets the
 * height of the header that scrolls away; the runner is drawn across the window's width.
 */
export const HOME_FRAME_RATIO = 800 / 750;
export const HOME_RUNNER_RATIO = 300 / 390;
