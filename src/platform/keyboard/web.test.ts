import { createWebKeyboard, type KeyboardWindow } from './web';

class FakeViewport extends EventTarget {
  height = 800;
  scale = 1;
  offsetTop = 0;
}

function setUp(innerHeight = 800) {
  const visualViewport = new FakeViewport();
  const view = { innerHeight, visualViewport };
  const keyboard = createWebKeyboard(view);
  const seen: number[] = [];
  const resize = (fields: Partial<FakeViewport & { innerHeight: number }>) => {
    const { innerHeight: inner, ...rest } = fields;
    if (inner !== undefined) view.innerHeight = inner;
    Object.assign(visualViewport, rest);
    visualViewport.dispatchEvent(new Event('resize'));
  };
  return { view, visualViewport, keyboard, seen, resize, listen: () => keyboard.subscribe((h) => seen.push(h)) };
}

it('shows with the height the visual viewport lost, and hides again', () => {
  const { keyboard, seen, resize, listen } = setUp();
  listen();
  resize({ height: 500 });
  expect(keyboard.height()).toBe(300);
  resize({ height: 460 }); // a row of suggestions above the keys
  resize({ height: 460, offsetTop: 200 }); // the page moved up to show the field: the same keyboard
  resize({ height: 800, offsetTop: 0 });
  expect(seen).toEqual([300, 340, 0]);
  expect(keyboard.height()).toBe(0);
});

it.each<[string, Partial<FakeViewport & { innerHeight: number }>, number]>([
  ['a phone keyboard', { height: 520 }, 280],
  ['a browser bar showing', { height: 744 }, 0],
  ['a pinch zoom', { height: 400, scale: 2 }, 0],
  ['a keyboard under a pinch zoom', { height: 250, scale: 2 }, 0],
  ['a desktop window made smaller', { innerHeight: 500, height: 500 }, 0],
  ['a desktop window with a horizontal scroll bar', { height: 785 }, 0],
])('%s: %i', (_, change, height) => {
  const { keyboard, resize, listen } = setUp();
  listen();
  resize(change);
  expect(keyboard.height()).toBe(height);
});

it('reads the viewport as it is when nobody listens, and at the first subscription', () => {
  const { keyboard, visualViewport } = setUp();
  visualViewport.height = 500;
  expect(keyboard.height()).toBe(300);
  const seen: number[] = [];
  keyboard.subscribe((h) => seen.push(h));
  expect(keyboard.height()).toBe(300);
  expect(seen).toEqual([]);
});

it('shows none in a browser without a visual viewport', () => {
  const keyboard = createWebKeyboard({ innerHeight: 800, visualViewport: null } satisfies KeyboardWindow);
  expect(keyboard.height()).toBe(0);
  expect(() => keyboard.subscribe(() => undefined)()).not.toThrow();
});

it('stops listening to the viewport when the last listener leaves', () => {
  const { visualViewport, seen, resize, listen } = setUp();
  const removed = jest.spyOn(visualViewport, 'removeEventListener');
  const first = listen();
  const second = listen();
  resize({ height: 500 });
  first();
  first(); // twice is once
  expect(removed).not.toHaveBeenCalled();
  second();
  expect(removed).toHaveBeenCalledWith('resize', expect.any(Function));
  resize({ height: 800 });
  expect(seen).toEqual([300, 300]);
});
