import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/theme/i18n';
import { logger } from '@/utils/logger';

import { ErrorType, ErrorView } from './ErrorView';

afterEach(async () => {
  await act(() => i18n.changeLanguage('zh'));
});

describe('ErrorView', () => {
  it.each([
    [ErrorType.NETWORK_ERROR, '网络连接失败', 'Network connection failed'],
    [ErrorType.LOADING_FAILED, '页面加载失败', 'Page loading failed'],
    [ErrorType.PERMISSION_DENIED, '权限被拒绝', 'Permission denied'],
    [ErrorType.SERVER_ERROR, '服务器错误', 'Server error'],
    [ErrorType.UNKNOWN_ERROR, '发生未知错误', 'An unknown error occurred'],
    [ErrorType.AUDIO_LOAD_FAILED, '音频加载失败', 'Audio loading failed'],
    [ErrorType.PLAYLIST_LOAD_FAILED, '歌单加载失败', 'Playlist loading failed'],
    ['SOMETHING_ELSE', '发生未知错误', 'An unknown error occurred'],
    ['toString', '发生未知错误', 'An unknown error occurred'],
  ])('%s reads %p in Chinese and %p in English', async (kind, zh, en) => {
    await act(() => i18n.changeLanguage('zh-Hans'));
    render(<ErrorView errorType={kind} />);
    expect(screen.getByText(zh)).toBeTruthy();
    expect(screen.getByText('重试')).toBeTruthy();
    await act(() => i18n.changeLanguage('fr'));
    render(<ErrorView errorType={kind} />);
    expect(screen.getByText(en)).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  it('with no properties shows the unknown error and a retry button that does nothing', async () => {
    await act(() => i18n.changeLanguage('en'));
    render(<ErrorView />);
    expect(screen.getByText('An unknown error occurred')).toBeTruthy();
    expect(() => fireEvent.press(screen.getByTestId('error-retry'))).not.toThrow();
  });

  it('prefers a given title and label, falls back on an empty title, and can hide the button', () => {
    const onRetry = jest.fn();
    render(<ErrorView title="Own title" customRetryText="Again" onRetry={onRetry} />);
    expect(screen.getByText('Own title')).toBeTruthy();
    fireEvent.press(screen.getByText('Again'));
    expect(onRetry).toHaveBeenCalledTimes(1);

    render(<ErrorView title="" errorType={ErrorType.SERVER_ERROR} showRetryButton={false} />);
    expect(screen.getByText('服务器错误')).toBeTruthy();
    expect(screen.queryByTestId('error-retry')).toBeNull();
  });
});

describe('logger', () => {
  it('prints errors only', () => {
    const spies = (['log', 'info', 'warn', 'debug', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation(() => undefined),
    );
    logger.log('a');
    logger.info('a');
    logger.warn('a');
    logger.debug('a');
    logger.perf('a', 1);
    logger.time('t');
    logger.timeEnd('t');
    logger.error('bad', 42);
    const [log, info, warn, debug, error] = spies;
    for (const quiet of [log, info, warn, debug]) expect(quiet).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('bad', 42);
  });
});
