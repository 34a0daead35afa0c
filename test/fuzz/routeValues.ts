import type { RouteValues } from './replyFuzz';

const q = (values: Record<string, string>) => new URLSearchParams(values).toString();

/** What each route that needs values opens with, taken from the stand-in as the screens before it would pass it on. */
export const ROUTE_VALUES: Record<string, RouteValues> = {
  'pages/playDetail/index': async () => q({ playlist_id: '3' }),
  'pages/sportDes/index': async (data) =>
    q({ playData: JSON.stringify(await data('/api/playlist/info?playlist_id=3')) }),
  'pages/sportList/index': async (data) => q({ sport: JSON.stringify((await data('/api/sport/list'))[0]) }),
  'pages/sportDetail/index': async (data) =>
    q({ training_id: String((await data('/api/sport/trainings?playlist_id=0&page=1&page_size=1')).list[0].id) }),
};
