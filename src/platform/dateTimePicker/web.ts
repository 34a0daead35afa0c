import type { DateTimePickerLayer, DateTimePickerOptions } from './index';

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const timeText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}`;

/** The browser's date and time inputs in a modal box over the page. */
export function createWebDateTimePicker(): DateTimePickerLayer {
  let finish: ((date: Date | null) => void) | null = null;

  const open = (o: DateTimePickerOptions) =>
    new Promise<Date | null>((resolve) => {
      finish?.(null);
      const dark = o.theme === 'dark';
      const fg = dark ? '#fff' : '#000';
      const bg = dark ? '#1C1C1E' : '#fff';

      const mask = document.createElement('div');
      mask.setAttribute('data-testid', 'date-time-picker');
      mask.setAttribute('lang', o.locale === 'zh' ? 'zh-CN' : 'en');
      Object.assign(mask.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '100000',
        background: 'rgba(0,0,0,0.5)',
        display: 'flex',
        alignItems: 'flex-end',
        justifyContent: 'center',
        fontFamily: o.locale === 'zh' ? 'zh, en, sans-serif' : 'en, zh, sans-serif',
      });
      const box = document.createElement('div');
      Object.assign(box.style, {
        width: '100%',
        maxWidth: '600px',
        background: bg,
        color: fg,
        borderRadius: '16px 16px 0 0',
        padding: '20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      });
      const title = document.createElement('div');
      title.textContent = o.title;
      Object.assign(title.style, { fontSize: '16px', fontWeight: 'bold', textAlign: 'center' });

      const row = document.createElement('div');
      Object.assign(row.style, { display: 'flex', gap: '10px' });
      const input = (type: string, value: string, name: string) => {
        const el = document.createElement('input');
        el.type = type;
        el.value = value;
        el.setAttribute('data-testid', `date-time-picker-${name}`);
        Object.assign(el.style, {
          flex: '1',
          fontSize: '16px',
          padding: '10px',
          borderRadius: '8px',
          border: `1px solid ${dark ? '#444' : '#ccc'}`,
          background: dark ? '#2C2C2E' : '#F5F5F5',
          color: fg,
          colorScheme: dark ? 'dark' : 'light',
        });
        row.appendChild(el);
        return el;
      };
      const date = input('date', dateText(o.value), 'date');
      date.min = dateText(o.minimumDate);
      date.max = dateText(o.maximumDate);
      const time = input('time', timeText(o.value), 'time');

      const buttons = document.createElement('div');
      Object.assign(buttons.style, { display: 'flex', gap: '10px' });
      const button = (text: string, name: string, primary: boolean) => {
        const el = document.createElement('button');
        el.type = 'button';
        el.textContent = text;
        el.setAttribute('data-testid', `date-time-picker-${name}`);
        Object.assign(el.style, {
          flex: '1',
          height: '44px',
          borderRadius: '22px',
          border: 'none',
          fontSize: '15px',
          fontWeight: 'bold',
          cursor: 'pointer',
          background: primary ? o.accent : dark ? '#2C2C2E' : '#EEE',
          color: primary ? '#000' : fg,
        });
        buttons.appendChild(el);
        return el;
      };
      const cancel = button(o.cancelText, 'cancel', false);
      const confirm = button(o.confirmText, 'confirm', true);

      box.append(title, row, buttons);
      mask.appendChild(box);

      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') {
          e.preventDefault();
          e.stopPropagation();
          done(null);
        }
      };
      const done = (value: Date | null) => {
        if (finish !== done) return;
        finish = null;
        window.removeEventListener('keydown', onKey, true);
        mask.remove();
        resolve(value);
      };
      finish = done;

      cancel.addEventListener('click', () => done(null));
      mask.addEventListener('click', (e) => {
        if (e.target === mask) done(null);
      });
      confirm.addEventListener('click', () => {
        const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date.value);
        const t = /^(\d{2}):(\d{2})/.exec(time.value);
        const picked = d && t ? new Date(+d[1], +d[2] - 1, +d[3], +t[1], +t[2], 0, 0) : null;
        // Out of range (or unreadable): refused, the picker stays open.
        if (!picked || picked.getTime() < o.minimumDate.getTime() || picked.getTime() > o.maximumDate.getTime()) {
          date.style.borderColor = '#FF3B30';
          time.style.borderColor = '#FF3B30';
          return;
        }
        done(picked);
      });
      window.addEventListener('keydown', onKey, true);
      document.body.appendChild(mask);
    });

  return { open, close: () => finish?.(null) };
}
