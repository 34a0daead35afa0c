// Storage keys of the player's copies: the background copy the engine keeps for the controller,
// and the per-user track index.
export const CACHED_CURRENT_URL = 'cached_current_url';
export const CACHED_AUDIO_LIST = 'cached_audio_list';
export const CACHED_PLAY_LIST_INFO = 'cached_play_list_info';
export const TRACK_INDEX_SUFFIX = '-currentTrackIndexHistory';

/** What the player keeps in storage while the app is in the background. */
export const CACHED_KEYS = [CACHED_CURRENT_URL, CACHED_AUDIO_LIST, CACHED_PLAY_LIST_INFO] as const;
