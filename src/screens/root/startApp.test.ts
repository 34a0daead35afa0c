import { eventBus, EVENTS } from '@/stores/eventBus';
import { localStore } from '@/stores/localStore';
import { changeLanguage } from '@/theme/i18n';

import { startApp } from './startApp';

beforeEach(async () => {
  await changeLanguage('zh');
});

describe('startApp', () => {
  it('until the start the language store follows nothing; from then on, once, even when started twice', async () => {
    await changeLanguage('en');
    expect(localStore.getState().lunguage).toBe('zh');

    const seen: unknown[] = [];
    const onChange = (lng: unknown) => seen.push(lng);
    eventBus.on(EVENTS.LANGUAGE_CHANGED, onChange);
    startApp();
    startApp();
    expect(localStore.getState()).toMatchObject({ lunguage: 'en', localtion: '1' });
    await changeLanguage('zh');
    expect(localStore.getState()).toMatchObject({ lunguage: 'zh', localtion: '86' });
    expect(seen).toEqual(['en', 'zh']);
    eventBus.off(EVENTS.LANGUAGE_CHANGED, onChange);
  });
});
