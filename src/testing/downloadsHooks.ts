// Browser-test entries for downloads and the share sheet (E2E builds only).
import { createElement } from 'react';

import { showFloating } from '@/components/kit/Portal';
import { PlaylistShareSheet } from '@/components/PlaylistShareSheet';
import * as downloader from '@/services/playlistDownloader';
import type { PlaylistInfo } from '@/utils/playlistRecords';

/** Lays the share sheet of `playlist` over the app, as the play screen does; its close removes it. */
function openShareSheet(playlist: PlaylistInfo): void {
  const handle = showFloating(null);
  handle.update(createElement(PlaylistShareSheet, { visible: true, data: playlist, onClose: () => handle.remove() }));
}

export const downloadsHooks = { downloader, openShareSheet };
