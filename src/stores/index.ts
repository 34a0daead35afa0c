// The five in-memory stores, offered together.
export { localStore } from './localStore';
export { playerStore } from './playerStore';
export { scheduleStore } from './scheduleStore';
export { themeStore } from './themeStore';
export { userStore } from './userStore';
