/** Recommended apps: with and without a deep link and a web page. `page` names the stand-in's own page. */
export interface RecommendedApp {
  icon: string;
  name: string;
  scheme?: string;
  page?: string;
}

export const RECOMMENDED_APPS: RecommendedApp[] = [
  { icon: '/media/icon/51', name: 'Sonaru-Music for every mood', scheme: 'sonaru://?a=1', page: 'sonaru' },
  { icon: '/media/icon/52', name: 'Stridely-Run tracker-Pro', scheme: 'stridely://open', page: 'stridely' },
  { icon: '/media/icon/53', name: 'Calmora-Sleep and breathe', page: 'calmora' },
  { icon: '/media/icon/54', name: 'Fuelly-Meal planner', scheme: 'fuelly://home' },
  { icon: '/media/icon/55', name: 'Trailmark' },
];

export const APP_PAGES: Record<string, { title: string; text_cn: string; text_en: string }> = {
  sonaru: { title: 'Sonaru', text_cn: '为每一种心情准备的音乐。', text_en: 'Music for every mood.' },
  stridely: { title: 'Stridely', text_cn: '记录每一步的跑步助手。', text_en: 'A running log for every stride.' },
  calmora: { title: 'Calmora', text_cn: '睡前呼吸与放松练习。', text_en: 'Breathing and relaxation before sleep.' },
};
