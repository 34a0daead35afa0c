// Interim stand-ins for the downloader and the share sheet, with the names
// and shapes those modules export; replaced by re-exports of the modules once they are in the tree.
import { create } from 'zustand';
import type { PlaylistInfo } from '@/utils/playlistRecords';

type Id = number | string;

export interface DownloadState {
  downloadingIds: Id[];
  downloadedIds: Id[];
  addDownloadingId(id: Id): void;
  removeDownloadingId(id: Id): void;
  addDownloadedId(id: Id): void;
}

export const useDownloadStore = create<DownloadState>((set) => ({
  downloadingIds: [],
  downloadedIds: [],
  addDownloadingId: (id) => set((s) => ({ downloadingIds: [...s.downloadingIds, id] })),
  removeDownloadingId: (id) => set((s) => ({ downloadingIds: s.downloadingIds.filter((x) => x !== id) })),
  addDownloadedId: (id) =>
    set((s) => ({ downloadedIds: [...s.downloadedIds, id], downloadingIds: s.downloadingIds.filter((x) => x !== id) })),
}));

export function downloadPlaylist(_playlist: PlaylistInfo, _onProgress?: (progress: number) => void): Promise<PlaylistInfo> {
  return Promise.reject(new Error('downloads are not available yet'));
}

export function isDownLoad(_id: unknown): Promise<boolean> {
  return Promise.resolve(false);
}

export function PlaylistShareSheet(_props: { visible: boolean; data: PlaylistInfo; onClose: () => void }) {
  return null;
}
