/**
 * A one-finger touch as the responder system reports it to a swipe row: the finger started at
 * x 300 at time 0, is now `x` points from there at `t` ms, and was `px` from there at `pt`.
 */
export const swipeTouch = (x: number, t: number, px = 0, pt = 0) => ({
  nativeEvent: { touches: [{}] },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [
      {
        touchActive: true,
        startPageX: 300,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: 300 + x,
        currentPageY: 0,
        currentTimeStamp: t,
        previousPageX: 300 + px,
        previousPageY: 0,
        previousTimeStamp: pt,
      },
    ],
  },
});
