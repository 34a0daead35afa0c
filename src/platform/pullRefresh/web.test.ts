import { PULL_RESISTANCE, PULL_SLOP, PULL_THRESHOLD } from './gesture';
import { attachPull, type PullPage } from './web';

const FAR_ENOUGH = PULL_SLOP + PULL_THRESHOLD / PULL_RESISTANCE;

const fire = (target: EventTarget, type: string, fields: Record<string, unknown> = {}) => {
  const event = Object.assign(new Event(type, { cancelable: true }), fields);
  target.dispatchEvent(event);
  return event;
};
const touches = (...ys: number[]) => ({ touches: ys.map((y) => ({ clientX: 50, clientY: y })) });

function setUp({ canPull = true } = {}) {
  const box = new EventTarget();
  const events = new EventTarget();
  const selection = { held: 0, released: 0 };
  const page: PullPage = {
    events: events as unknown as PullPage['events'],
    holdSelection: () => {
      selection.held += 1;
      return () => (selection.released += 1);
    },
  };
  const progress: number[] = [];
  const onRefresh = jest.fn();
  const detach = attachPull(
    box as unknown as HTMLElement,
    { canPull: () => canPull, onProgress: (p) => progress.push(p), onRefresh },
    page,
  );
  const mouseDrag = (...ys: number[]) => {
    fire(box, 'mousedown', { button: 0, clientX: 50, clientY: 10 });
    for (const y of ys) fire(events, 'mousemove', { buttons: 1, clientX: 50, clientY: 10 + y });
    fire(events, 'mouseup');
  };
  return { box, events, selection, progress, onRefresh, detach, mouseDrag };
}

describe('with the mouse', () => {
  it('a drag down from the top refreshes once, holds text selection meanwhile and swallows the click that ends it', () => {
    const { box, selection, progress, onRefresh, mouseDrag } = setUp();
    mouseDrag(20, FAR_ENOUGH / 2, FAR_ENOUGH);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(progress.at(-2)).toBe(1);
    expect(progress.at(-1)).toBe(0);
    expect(selection).toEqual({ held: 1, released: 1 });
    expect(fire(box, 'click').defaultPrevented).toBe(true);

    // a tap afterwards reaches what lies under it
    mouseDrag();
    expect(fire(box, 'click').defaultPrevented).toBe(false);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a short pull refreshes nothing, and a tap neither pulls nor loses its click', () => {
    const { box, selection, progress, onRefresh, mouseDrag } = setUp();
    mouseDrag(20, FAR_ENOUGH - 1);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(progress.at(-1)).toBe(0);
    mouseDrag();
    expect(fire(box, 'click').defaultPrevented).toBe(false);
    expect(selection.held).toBe(1);
  });

  it('ends without a refresh when the button was let go outside the page', () => {
    const { box, events, onRefresh, progress } = setUp();
    fire(box, 'mousedown', { button: 0, clientX: 50, clientY: 10 });
    fire(events, 'mousemove', { buttons: 1, clientX: 50, clientY: 10 + FAR_ENOUGH });
    fire(events, 'mousemove', { buttons: 0, clientX: 50, clientY: 20 + FAR_ENOUGH });
    fire(events, 'mouseup');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(progress.at(-1)).toBe(0);
  });

  it('takes no pull where the list cannot be pulled, nor from another button', () => {
    const below = setUp({ canPull: false });
    below.mouseDrag(20, FAR_ENOUGH * 2);
    expect(below.onRefresh).not.toHaveBeenCalled();
    expect(below.progress).toEqual([]);

    const top = setUp();
    fire(top.box, 'mousedown', { button: 2, clientX: 50, clientY: 10 });
    fire(top.events, 'mousemove', { buttons: 2, clientX: 50, clientY: 10 + FAR_ENOUGH });
    fire(top.events, 'mouseup');
    expect(top.onRefresh).not.toHaveBeenCalled();
  });
});

describe('with a finger', () => {
  it('refreshes on a pull down and holds the browser from scrolling or reloading the page meanwhile', () => {
    const { box, onRefresh } = setUp();
    fire(box, 'touchstart', touches(10));
    const moves = [13, 40, 10 + FAR_ENOUGH].map((y) => fire(box, 'touchmove', touches(y)));
    expect(moves.map((m) => m.defaultPrevented)).toEqual([true, true, true]);
    fire(box, 'touchend', touches());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('leaves scrolling up and sideways strips to the browser', () => {
    const { box, onRefresh } = setUp();
    fire(box, 'touchstart', touches(100));
    expect(fire(box, 'touchmove', touches(60)).defaultPrevented).toBe(false);
    expect(fire(box, 'touchmove', touches(100 + FAR_ENOUGH)).defaultPrevented).toBe(false);
    fire(box, 'touchend', touches());

    fire(box, 'touchstart', touches(100));
    fire(box, 'touchmove', { touches: [{ clientX: 90, clientY: 102 }] });
    expect(fire(box, 'touchmove', touches(100 + FAR_ENOUGH)).defaultPrevented).toBe(false);
    fire(box, 'touchend', touches());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it.each([
    ['a second finger comes (a pinch)', (box: EventTarget) => fire(box, 'touchmove', touches(10 + FAR_ENOUGH, 300))],
    ['the browser cancels the touch', (box: EventTarget) => fire(box, 'touchcancel', touches())],
  ])('drops the pull when %s', (_, interrupt) => {
    const { box, onRefresh, progress } = setUp();
    fire(box, 'touchstart', touches(10));
    fire(box, 'touchmove', touches(10 + FAR_ENOUGH));
    interrupt(box);
    fire(box, 'touchend', touches());
    expect(onRefresh).not.toHaveBeenCalled();
    expect(progress.at(-1)).toBe(0);
  });
});

it('hears nothing once detached', () => {
  const { detach, mouseDrag, onRefresh, progress } = setUp();
  detach();
  mouseDrag(20, FAR_ENOUGH);
  expect(onRefresh).not.toHaveBeenCalled();
  expect(progress).toEqual([]);
});
