import { registerRootComponent } from 'expo';

import { drawsAtOnce, renderApp } from './renderApp.web';

// the router's app needs the bundler's route context, which a test has not
jest.mock('expo-router/build/qualified-entry', () => ({ App: () => null }));
jest.mock('expo-router/build/renderRootComponent', () => ({ renderRootComponent: jest.fn() }));
jest.mock('expo-router/_ctx', () => ({ ctx: 'the routes' }));
jest.mock('expo-router/head', () => ({ __esModule: true, default: { Provider: 'HeadProvider' } }));
jest.mock('expo-router', () => ({ ExpoRoot: 'ExpoRoot' }));
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

describe('the first drawing at once', () => {
  it.each([
    ['/', true],
    ['/pages/guide', true],
    ['/pages/guide/', true],
    ['//', true],
    ['/plan', false],
    ['/pages/playDetail', false],
    ['/pages/guidebook', false],
  ])('%s: %s', (pathname, expected) => {
    expect(drawsAtOnce(pathname)).toBe(expected);
  });
});

describe('mounting the root', () => {
  const register = registerRootComponent as jest.Mock;
  const env = process.env.NODE_ENV;
  // the page's address and history, as far as the mounting reads and writes them
  const page = {
    location: new URL('https://app.test/'),
    history: {
      state: { id: 'first' } as unknown,
      replaceState(state: unknown, _title: string, address: string) {
        page.history.state = state;
        page.location = new URL(address, page.location.href);
      },
    },
  };
  const realWindow = Object.getOwnPropertyDescriptor(globalThis, 'window');
  beforeEach(() => {
    register.mockReset();
    process.env.NODE_ENV = 'production';
    page.location = new URL('https://app.test/');
    Object.defineProperty(globalThis, 'window', { value: page, configurable: true, writable: true });
  });
  afterAll(() => {
    process.env.NODE_ENV = env;
    if (realWindow) Object.defineProperty(globalThis, 'window', realWindow);
  });

  it('waits for the opening, then mounts where the app was opened', async () => {
    let open!: (address: string | null) => void;
    renderApp(() => new Promise((resolve) => (open = resolve)));
    await Promise.resolve();
    expect(register).not.toHaveBeenCalled();
    open(null);
    await new Promise((resolve) => setImmediate(resolve));
    expect(register).toHaveBeenCalledTimes(1);
    expect(page.location.pathname).toBe('/');
  });

  it('at an address the opening gives: the address bar shows it, the router opens there', async () => {
    renderApp(() => Promise.resolve('/pages/guide'));
    await new Promise((resolve) => setImmediate(resolve));
    expect(page.location.pathname).toBe('/pages/guide');
    expect(page.history.state).toEqual({ id: 'first' });
    type Drawn = { type: unknown; props: { children?: Drawn; location?: URL } };
    const Root = register.mock.calls[0][0] as () => Drawn;
    const root = Root().props.children!;
    expect(root.type).toBe('ExpoRoot');
    expect(root.props.location?.href).toBe('https://app.test/pages/guide');
  });
});
