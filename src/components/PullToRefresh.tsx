import { getPullRefresh, type PullRefreshProps } from '@/platform/pullRefresh';

/** Pull to refresh around one scrolling list, on every platform (see the pullRefresh layer). */
export function PullToRefresh(props: PullRefreshProps) {
  const { Container } = getPullRefresh();
  return <Container {...props} />;
}
