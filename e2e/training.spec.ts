/*
 * Drives the app in a browser through its training detail, share poster, manual entry form and
 * health data page, checking texts, behaviour and looks. Each test signs in for itself, either as
 * the sample user, whose stored trainings give known values, or without naming a phone when it
 * saves a training of its own. Small helpers bring a page or sheet to the state a test starts
 * from, and the test then acts and waits on test ids. Loops over theme and language repeat the
 * visual tests and put both values into the test titles and screenshot names, which keeps them
 * distinct.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';

import { api, SAMPLE_PHONE, signIn } from './auth';
import { screenshot, settled } from './helpers';

// The sample user's latest training: an outdoor run with splits and no felt intensity saved.
const SAMPLE_RUN = 27;
// The sample user's training that came in without workout details.
const NO_DETAILS = 5;

/**
 * Gives the pathname without the query, so a comparison with '/pages/sportDetail' holds whatever
 * training_id the address carries.
 */
const path = (page: Page) => new URL(page.url()).pathname;

async function openDetail(
  page: Page,
  id: number | string,
  options: { language?: 'zh' | 'en'; theme?: 'dark' | 'light'; phone?: string } = {},
) {
  // Signs in at '/' first and loads the detail by a second navigation. The id goes into the
  // address exactly as given, so a caller with special characters has to pass them already
  // encoded.
  const signedIn = await signIn(page, {
    phone: options.phone ?? SAMPLE_PHONE,
    language: options.language ?? 'en',
    theme: options.theme,
    path: '/',
  });
  await page.goto(`/pages/sportDetail?training_id=${id}`);
  return signedIn;
}

/** A fresh account with one run uploaded as the entry form does; gives the training's id. */
async function freshRun(page: Page, language: 'zh' | 'en' = 'en') {
  const signedIn = await signIn(page, { language, path: null });
  const user = api(page, signedIn.token);
  // The run starts three hours ago and ends 2400000 ms (40 minutes) later, so it lies wholly in
  // the past, and its length agrees with the WorkoutDuration of 2400 seconds. The start also goes
  // into the UUID, which therefore differs between runs made in different milliseconds.
  const start = Date.now() - 3 * 3600000;
  const record = {
    Distance: '6.4',
    TotalCalories: '420',
    AverageCadence: 0,
    AveragePace: 0,
    AverageHeartRate: '148',
    WorkoutDuration: 2400,
    StartTime: start,
    EndTime: start + 2400000,
    SportNameEnum: 'OutdoorRun',
    SportNameEN: 'Outdoor Run',
    SportNameZH: '户外跑步',
    Source: 'User-built data',
    UUID: `rn_e2e_${start}`,
  };
  // The endpoint takes the records as one JSON string holding an array, even for a single run.
  await user.post('/api/sport/training/sync', { sport_detail: JSON.stringify([record]) });
  // The id is read back from the list. Taking the first entry is right only because the account is
  // new and holds no other training.
  const list = (await user.get('/api/sport/trainings?playlist_id=0&page=1&page_size=10')).data.list;
  return { ...signedIn, id: list[0].id as number };
}

test.describe('training detail', () => {
  test('a run shows chip, headline, time line, BPM, the grid and the fastest split in dark yellow', async ({
    page,
  }) => {
    await openDetail(page, SAMPLE_RUN);
    await expect(page.getByTestId('sportDetail-chip')).toHaveText('Outdoor Run');
    await expect(page.getByTestId('sportDetail-headline')).toContainText(/^[\d.]+KM$/);
    // The pattern is anchored at both ends, so the line must be exactly a day, a start and an end,
    // each number with two digits.
    await expect(page.getByTestId('sportDetail-time')).toHaveText(/^\d\d\/\d\d \d\d:\d\d-\d\d:\d\d$/);
    await expect(page.getByText(/^BPM \d+$/).first()).toBeVisible();
    // Exact matching is needed because getByText otherwise accepts any element that merely
    // contains the label, in any letter case.
    for (const label of ['Training Time', 'Distance', 'Total kcal', 'Average Cadence', 'Avg Pace', 'Avg Heart Rate']) {
      await expect(page.getByTestId('sportDetail-data').getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByTestId('sportDetail-figure-WorkoutDuration')).toContainText(/\d\d:\d\d:\d\d/);
    const fastest = page.getByTestId(/^segment-\d+-fastest$/).first();
    await fastest.scrollIntoViewIfNeeded();
    // toHaveCSS compares the computed style, which the browser reports in rgb() form, so the
    // expected colour has to be written that way too.
    await expect(fastest.getByText(/BPM$/)).toHaveCSS('color', 'rgb(226, 204, 0)');
    // The tags to choose from show only while no felt intensity is saved, so nothing may save one
    // for SAMPLE_RUN.
    await expect(page.getByTestId('intensity-tag').first()).toBeVisible();
  });

  test('a training without details shows placeholders and a headline in minutes', async ({ page }) => {
    await openDetail(page, NO_DETAILS);
    await expect(page.getByTestId('sportDetail-headline')).toContainText('MINS');
    // the grid's training time is the record's duration, as the headline's minutes are
    const minutes = Number((await page.getByTestId('sportDetail-headline').innerText()).match(/\d+/)?.[0]);
    // Builds the hours and minutes the grid should show: 95 minutes gives floor(95 / 60) = 1 and
    // 95 % 60 = 35, hence '01:35:'. The seconds are left open because the headline does not tell
    // them.
    const time = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:`;
    await expect(page.getByTestId('sportDetail-figure-WorkoutDuration')).toContainText(time);
    // A headline of 0 minutes would give '00:00:' and let the check above pass on an empty
    // duration, so the all-zero time is ruled out separately.
    await expect(page.getByTestId('sportDetail-figure-WorkoutDuration')).not.toContainText('00:00:00');
    await expect(page.getByTestId('sportDetail-figure-TotalCalories')).toContainText('--');
    // A count of zero is also met by a page that has not rendered yet. It means something here
    // because the checks above have already waited for the training's data.
    await expect(page.getByTestId('segments-table')).toHaveCount(0);
  });

  test('an unknown training shows the server message on a blank page, and Escape leaves it', async ({ page }) => {
    await openDetail(page, 99999);
    await expect(page.getByText('Training not found')).toBeVisible();
    await expect(page.getByTestId('sportDetail-empty')).toBeVisible();
    await page.keyboard.press('Escape');
    // Leaving the page takes a moment after the key press, so the address is polled instead of
    // read once.
    await expect.poll(() => path(page)).not.toBe('/pages/sportDetail');
  });

  for (const theme of ['dark', 'light'] as const) {
    test(`a garbage id leaves an empty page whose back button leaves it, in ${theme}`, async ({ page }) => {
      // This is '{x}' already percent-encoded, as openDetail puts the id into the address
      // unchanged.
      await openDetail(page, '%7Bx%7D', { theme });
      await expect(page.getByTestId('sportDetail-empty')).toBeVisible();
      // The search stays inside the empty page, so a back button elsewhere in the document cannot
      // satisfy it.
      const back = page.getByTestId('sportDetail-empty').getByTestId('top-tab-back');
      await expect(back).toBeVisible();
      await screenshot(page, `detail-empty-${theme}`);
      await back.click();
      await expect.poll(() => path(page)).not.toBe('/pages/sportDetail');
    });
  }

  test('a felt intensity chosen where none was saved shows as saved on reopening', async ({ page }) => {
    // Saving an intensity changes the training for good, and the first test needs SAMPLE_RUN with
    // none saved, so this test works on a run of its own.
    const { id } = await freshRun(page);
    await page.goto(`/pages/sportDetail?training_id=${id}`);
    const tag = page.getByTestId('intensity-tag').nth(1);
    await tag.scrollIntoViewIfNeeded();
    // The label has to be read before the click, because the tags are gone once the choice is
    // saved.
    const chosen = (await tag.innerText()).trim();
    await tag.click();
    await expect(page.getByTestId('intensity-saved')).toContainText(chosen);
    await expect(page.getByTestId('intensity-tag')).toHaveCount(0);
    // The reload throws away the page's state in memory, so the text checked next cannot be left
    // over from the click.
    await page.reload();
    await expect(page.getByTestId('intensity-saved')).toContainText('this training experience record');
    await expect(page.getByTestId('intensity-saved')).toContainText(chosen);
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      test(`the detail in ${theme}, ${language}`, async ({ page }) => {
        await openDetail(page, SAMPLE_RUN, { theme, language });
        await expect(page.getByTestId('sportDetail-chip')).toHaveText(language === 'zh' ? '户外跑步' : 'Outdoor Run');
        // Waits until requests have stopped, so that content still loading does not change the
        // picture from run to run.
        await page.waitForLoadState('networkidle');
        await screenshot(page, `training-detail-${theme}-${language}`);
        await page.getByTestId('segments-table').scrollIntoViewIfNeeded();
        await screenshot(page, `training-detail-splits-${theme}-${language}`);
      });
    }
  }
});

// A small PNG of the app's own as the picked background.
const SMALL_PNG = readFileSync(join(__dirname, '..', 'assets', 'images', 'health_store_dark.png'));

test.describe('share poster', () => {
  test('opens from the detail, takes a template and a background, answers WeChat as missing and saves a PNG', async ({
    page,
  }) => {
    await openDetail(page, SAMPLE_RUN);
    await page.getByTestId('sportDetail-share').click();
    await expect(page.getByTestId('share-screen')).toBeVisible();
    expect(path(page)).toBe('/pages/share');
    await expect(page.getByTestId('poster-template-1')).toBeVisible();
    await expect(page.getByTestId('poster-sport')).toHaveText('Outdoor Run');
    const box = (await page.getByTestId('share-poster').boundingBox())!;
    // The box may have fractional sizes, so both sides are rounded before they are compared with
    // 350 by 495.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([350, 495]);

    await page.getByTestId('share-template-2').click();
    await expect(page.getByTestId('poster-template-2')).toBeVisible();
    // The wait starts before the click that triggers the event and is awaited only after it.
    // Awaiting it here would block for good, and starting it later could miss the chooser.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('share-upload-background').click();
    await (await chooser).setFiles({ name: 'bg.png', mimeType: 'image/png', buffer: SMALL_PNG });
    // Looks for the picked file's blob: address anywhere in the cover's markup, so it does not
    // matter which element or attribute carries it. The template must still be the second one
    // afterwards.
    await expect.poll(() => page.getByTestId('poster-cover').evaluate((el) => el.outerHTML)).toContain('blob:');
    await expect(page.getByTestId('poster-template-2')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await screenshot(page, 'share-template-2-background');

    await page.getByTestId('share-open').click();
    await expect(page.getByTestId('share-panel')).toBeVisible();
    for (const option of ['share-wechat', 'share-moments']) {
      await page.getByTestId(option).click();
      await expect(page.getByText('No Wechat installed')).toBeVisible();
      await expect(page.getByTestId('share-panel')).toBeVisible();
      // Both options answer with the same text. Without waiting for it to go, the second round
      // could pass on the message left by the first.
      await expect(page.getByText('No Wechat installed')).toBeHidden({ timeout: 5_000 });
    }
    // As with the file chooser, the download is awaited from before the click so that a quick one
    // is not missed.
    const saved = page.waitForEvent('download');
    await page.getByTestId('share-save').click();
    expect((await saved).suggestedFilename()).toMatch(/\.png$/);
    await expect(page.getByText('Save successfully')).toBeVisible();
    await expect(page.getByTestId('share-panel')).toHaveCount(0);
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      test(`the poster in ${theme}, ${language}`, async ({ page }) => {
        await openDetail(page, SAMPLE_RUN, { theme, language });
        await page.getByTestId('sportDetail-share').click();
        await expect(page.getByTestId('poster-template-1')).toBeVisible();
        await page.waitForLoadState('networkidle');
        await screenshot(page, `share-${theme}-${language}`);
        await page.getByTestId('share-template-3').click();
        await page.getByTestId('share-open').click();
        await expect(page.getByTestId('share-panel')).toBeVisible();
        await screenshot(page, `share-panel-${theme}-${language}`);
      });
    }
  }
});

/** Opens a sheet of the entry form and waits until it is all up: a click on a sheet still sliding
 * in would have the browser scroll the screen to reach it. */
async function openSheet(page: Page, field: string, sheet: string) {
  await page.getByTestId(field).click();
  // A ratio of 1 asks for the whole sheet inside the viewport, so a sheet taller than the screen
  // would never pass.
  await expect(page.getByTestId(sheet)).toBeInViewport({ ratio: 1 });
  await settled(page);
}

/**
 * Returns right after the option is clicked, without waiting for the sheet to go. A caller that
 * measures or needs a still screen next must call settled itself.
 */
async function pickSport(page: Page, name: string) {
  await openSheet(page, 'addSport-sport', 'addSport-sport-sheet');
  await page.getByTestId(`sport-option-${name}`).click();
}

test.describe('manual training entry', () => {
  test('asks for the sport first, then adds an outdoor run that the stand-in keeps and the detail shows', async ({
    page,
  }) => {
    const signedIn = await signIn(page, { language: 'en', path: '/' });
    await page.goto('/pages/addSport');
    // Adding with nothing chosen must ask for the sport and stay on the form, which the next steps
    // go on using.
    await page.getByTestId('addSport-add').click();
    await expect(page.getByText('Please select Training items')).toBeVisible();

    await pickSport(page, 'OutdoorRun');
    await expect(page.getByTestId('addSport-sport')).toHaveText('Outdoor Run');

    await page.getByTestId('addSport-time').click();
    const picker = page.getByTestId('date-time-picker');
    await expect(picker).toBeVisible();
    await expect(picker.getByText('Training time')).toBeVisible();
    const today = await page.getByTestId('date-time-picker-date').inputValue();
    // Midnight of the current day is not after now at any hour, so the picker accepts it whenever
    // the test runs.
    await page.getByTestId('date-time-picker-time').fill('00:00');
    await page.getByTestId('date-time-picker-confirm').click();
    await expect(picker).toHaveCount(0);
    // The input gives its date with dashes and the form shows dots, so 2999-01-01 would read
    // '2999.01.01 00:00'. The g flag matters, as there are two dashes to replace.
    await expect(page.getByTestId('addSport-time')).toHaveText(`${today.replace(/-/g, '.')} 00:00`);

    await openSheet(page, 'addSport-duration', 'addSport-duration-sheet');
    await page.getByTestId('duration-hour-1').click();
    await page.getByTestId('duration-minute-30').click();
    await page.getByTestId('duration-finish').click();
    await expect(page.getByTestId('addSport-duration')).toHaveText('1h 30min');
    await settled(page);
    await page.getByTestId('addSport-input-Distance').fill('5.2');
    await screenshot(page, 'entry-filled');

    await page.getByTestId('addSport-add').click();
    await expect(page.getByText('Add Successful')).toBeVisible();
    await expect.poll(() => path(page), { timeout: 5_000 }).not.toBe('/pages/addSport');

    const list = (await api(page, signedIn.token).get('/api/sport/trainings?playlist_id=0&page=1&page_size=10')).data
      .list;
    // The list must hold exactly this one training, while objectContaining leaves its other fields
    // open. The chosen 1h 30min comes back in seconds, 3600 + 1800 = 5400, and the typed '5.2' as
    // a number.
    expect(list).toEqual([
      expect.objectContaining({
        distance: 5.2,
        duration: 5400,
        source: 'User-built data',
        sport_name_en: 'Outdoor Run',
      }),
    ]);
    await page.goto(`/pages/sportDetail?training_id=${list[0].id}`);
    await expect(page.getByTestId('sportDetail-headline')).toHaveText('5.2KM');
  });

  test('a picker confirm after now is refused and the picker stays open', async ({ page }) => {
    await signIn(page, { language: 'zh', path: '/pages/addSport' });
    await page.getByTestId('addSport-time').click();
    const before = await page.getByTestId('addSport-time').innerText();
    // With max taken off the input, it is the confirm that has to turn the future date down, not
    // the input's own limit.
    await page.getByTestId('date-time-picker-date').evaluate((el: HTMLInputElement) => el.removeAttribute('max'));
    await page.getByTestId('date-time-picker-date').fill('2999-01-01');
    await page.getByTestId('date-time-picker-confirm').click();
    await expect(page.getByTestId('date-time-picker')).toBeVisible();
    await page.getByTestId('date-time-picker-cancel').click();
    await expect(page.getByTestId('date-time-picker')).toHaveCount(0);
    // The refused date must leave no trace: after cancelling, the field shows the same text as
    // before.
    await expect(page.getByTestId('addSport-time')).toHaveText(before);
  });

  test('a focused input under a rising keyboard scrolls above it', async ({ page }) => {
    // The phone's keyboard: the visual viewport loses its lower part.
    await page.addInitScript(() => {
      const vv = new EventTarget() as EventTarget & { height: number; width: number; offsetTop: number; scale: number };
      Object.assign(vv, { height: window.innerHeight, width: window.innerWidth, offsetTop: 0, scale: 1 });
      Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
      (window as unknown as { __keyboard: (h: number) => void }).__keyboard = (h) => {
        // The height changes before the event goes out, because listeners read it when they are
        // called. window.innerHeight stays as it was.
        vv.height = window.innerHeight - h;
        vv.dispatchEvent(new Event('resize'));
      };
    });
    await signIn(page, { language: 'en', path: '/pages/addSport' });
    await pickSport(page, 'OutdoorRun');
    await settled(page);
    const input = page.getByTestId('addSport-input-AverageHeartRate');
    const field = page.getByTestId('addSport-field-AverageHeartRate');
    // A function and not a value, so that the poll below measures the field anew on each try while
    // the form scrolls.
    const bottom = async () => {
      const b = (await field.boundingBox())!;
      return b.y + b.height;
    };
    // The keyboard's upper edge, 844 - 360 = 484. The 844 must equal the window's height in the
    // test and the 360 the height passed to __keyboard, or the limits below are off.
    const keyboardTop = 844 - 360;
    // Makes sure the field starts out covered. If it were already above the keyboard, the later
    // checks would say nothing about scrolling.
    expect(await bottom()).toBeGreaterThan(keyboardTop);
    await page.evaluate(() => (window as unknown as { __keyboard: (h: number) => void }).__keyboard(360));
    // Focused without the browser's own scrolling into view, so that the form's rule alone moves it.
    await input.evaluate((el) => (el as HTMLElement).focus({ preventScroll: true }));
    // Together with the next line this holds the field's bottom above 452 and at most at 455, a
    // gap of at least 29 and under 32 pixels over the keyboard. The poll gives the scroll time to
    // finish, and the lower limit catches one that goes too far.
    await expect.poll(bottom).toBeLessThanOrEqual(keyboardTop - 29);
    expect(await bottom()).toBeGreaterThan(keyboardTop - 32);
  });

  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      test(`the entry form and its sheets in ${theme}, ${language}`, async ({ page }) => {
        await signIn(page, { language, theme, path: '/pages/addSport' });
        await expect(page.getByTestId('addSport')).toBeVisible();
        await screenshot(page, `entry-${theme}-${language}`);
        await openSheet(page, 'addSport-sport', 'addSport-sport-sheet');
        await screenshot(page, `entry-sports-${theme}-${language}`);
        await page.getByTestId('sport-option-OutdoorRun').click();
        // The sport sheet has to be gone and the screen still before the next sheet is opened and
        // pictured.
        await settled(page);
        await openSheet(page, 'addSport-duration', 'addSport-duration-sheet');
        await screenshot(page, `entry-duration-${theme}-${language}`);
        await page.getByTestId('duration-finish').click();
        await settled(page);
        await page.getByTestId('addSport-time').click();
        await expect(page.getByTestId('date-time-picker')).toBeVisible();
        await screenshot(page, `entry-picker-${theme}-${language}`);
      });
    }
  }
});

test.describe('health data page', () => {
  for (const theme of ['dark', 'light'] as const) {
    for (const language of ['zh', 'en'] as const) {
      test(`with type=ios and without, in ${theme}, ${language}`, async ({ page }) => {
        await signIn(page, { language, theme, path: '/pages/health?type=ios' });
        const title = language === 'zh' ? '苹果健康' : 'Apple Health';
        await expect(page.getByText(title, { exact: true })).toBeVisible();
        await expect(page.getByText(language === 'zh' ? '血氧饱和度' : 'Blood oxygen saturation')).toBeVisible();
        // Two presses in a row must leave the page standing.
        await page.getByTestId('health-connect').click();
        await page.getByTestId('health-connect').click();
        await expect(page.getByTestId('health')).toBeVisible();
        await screenshot(page, `health-${theme}-${language}`);
        await page.goto('/pages/health');
        // Waiting for the step row first proves the page has rendered, so the missing title below
        // is not just a page still loading.
        await expect(page.getByText(language === 'zh' ? '步数' : 'Steps', { exact: true })).toBeVisible();
        await expect(page.getByText(title, { exact: true })).toHaveCount(0);
      });
    }
  }
});
