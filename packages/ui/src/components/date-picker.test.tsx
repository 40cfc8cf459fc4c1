/*
 * Drives the day picker and the day-and-time picker through the rendered page, finding elements by
 * role and accessible name, so the names are under test along with the behaviour. The day picker
 * takes and reports text such as "2025-03-10", while the day-and-time picker takes and reports
 * Date objects. The clock stands at noon on 15 June 2025, which fixes today, the month first shown
 * and the default year range. Opening, closing and focus moves may settle after the event, so the
 * tests wait for them before going on.
 */
import '../test/setup';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import axe from 'axe-core';
import { useState } from 'react';
import { enUS, zhCN } from 'react-day-picker/locale';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DatePicker, type DatePickerProps } from './date-picker';
import { DateTimePicker } from './date-time-picker';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from './dialog';

/**
 * The month is counted from zero, hence the added one. The result has no padding, so "2025-03-15"
 * shows as "day 2025-3-15" and cannot be confused with the raw value.
 */
const format = (d: Date) => `day ${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;

beforeEach(() => {
  // Only the clock is faked: the pickers read "now" once, the primitives still use real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 5 is June, and the day is a Sunday, which the names expected below rely on.
  vi.setSystemTime(new Date(2025, 5, 15, 12, 0));
});
// Gives the real clock back, so a fixed date does not leak into the next test.
afterEach(() => vi.useRealTimers());

/**
 * Props are spread last, so a test can replace any default. A test that passes its own onChange
 * must watch that one, as the returned mock is then not called.
 */
function renderPicker(props: Partial<DatePickerProps> = {}) {
  const onChange = vi.fn();
  const view = render(
    <DatePicker
      aria-label="Day"
      format={format}
      placeholder="Pick a day"
      locale={enUS}
      onChange={onChange}
      {...props}
    />,
  );
  // The pattern is open at the end because the name grows with a value: "Day" becomes "Day day
  // 2025-3-15".
  return { onChange, trigger: screen.getByRole('button', { name: /^Day/ }), ...view };
}

/**
 * Needs exactly one dialog on the page, since getByRole throws on none and on several. Labels are
 * patterns because the full name also holds the weekday and, at times, a state such as "selected".
 */
const dayButton = (label: RegExp) =>
  within(screen.getByRole('dialog')).getByRole('button', { name: label });

describe('DatePicker', () => {
  test('a value that is not a real day shows the placeholder and selects nothing', async () => {
    const user = userEvent.setup();
    // February 2024 ends on the 29th. A plain Date would roll the 30th over to 1 March, so this
    // shows that such text is refused and not shifted.
    const { trigger, onChange } = renderPicker({ value: '2024-02-30' });
    expect(trigger).toHaveTextContent('Pick a day');
    expect(trigger).toHaveAttribute('data-empty', 'true');
    // The popover trigger and the button are one element, and the popover's slot name is the one
    // that stays on it.
    expect(trigger).toHaveAttribute('data-slot', 'popover-trigger');
    await user.click(trigger);
    const panel = await screen.findByRole('dialog');
    expect(panel.querySelector('[data-selected-single="true"]')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
  });

  test('without bounds the dropdowns run ten years either side of the year first shown', async () => {
    const user = userEvent.setup();
    const { trigger } = renderPicker();
    await user.click(trigger);
    const years = within(await screen.findByRole('dialog')).getByRole('combobox', {
      name: /year/i,
    });
    const options = within(years)
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The clock says 2025, so the range is 2025 - 10 = 2015 to 2025 + 10 = 2035, with both ends
    // included.
    expect(options[0]).toBe('2015');
    expect(options.at(-1)).toBe('2035');
  });

  test('min disables the days before it; picking reports the day and closes', async () => {
    const user = userEvent.setup();
    const { trigger, onChange } = renderPicker({ value: '2025-03-15', min: '2025-03-10' });
    expect(trigger).toHaveTextContent('day 2025-3-15');
    expect(trigger).toHaveAttribute('data-empty', 'false');
    await user.click(trigger);
    await screen.findByRole('dialog');
    // The bound itself is allowed: with min on the 10th, the 9th is disabled and the 10th can
    // still be picked.
    expect(dayButton(/March 9, 2025/)).toBeDisabled();
    await user.click(dayButton(/March 10, 2025/));
    expect(onChange).toHaveBeenCalledWith('2025-03-10');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Closing hands the focus back to the trigger, so a keyboard user goes on from where they
    // were.
    expect(trigger).toHaveFocus();
  });

  test('the clear row shows only while a valid day is chosen and reports the empty text', async () => {
    const user = userEvent.setup();
    // The label is given from the start, so only the lack of a chosen day can be what hides the
    // row.
    const { trigger, onChange, rerender } = renderPicker({ clearLabel: 'Clear', value: '' });
    await user.click(trigger);
    await screen.findByRole('dialog');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.keyboard('{Escape}');
    // A rerender keeps the mounted picker and its open state but replaces the whole set of props,
    // so the placeholder and locale given earlier are gone. That is why the panel is closed first
    // and opened again after.
    rerender(
      <DatePicker
        aria-label="Day"
        format={format}
        onChange={onChange}
        clearLabel="Clear"
        value="2025-06-01"
      />,
    );
    await user.click(trigger);
    await user.click(await screen.findByRole('button', { name: 'Clear' }));
    expect(onChange).toHaveBeenCalledWith('');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  test("the calendar follows the caller's locale", async () => {
    const user = userEvent.setup();
    const { trigger, rerender, onChange } = renderPicker({ value: '2025-03-14', locale: zhCN });
    await user.click(trigger);
    let panel = await screen.findByRole('dialog');
    expect(within(panel).getByRole('combobox', { name: /月/ })).toBeInTheDocument();
    // The day button carries its date in the locale's own format, so the same day reads 2025/3/14
    // here and 3/14/2025 once the locale changes.
    expect(panel.querySelector('[data-selected-single="true"]')).toHaveAttribute(
      'data-day',
      '2025/3/14',
    );
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    rerender(
      <DatePicker
        aria-label="Day"
        format={format}
        onChange={onChange}
        value="2025-03-14"
        locale={enUS}
      />,
    );
    await user.click(trigger);
    // The first panel was removed on closing, so the old reference is stale and the new panel has
    // to be looked up.
    panel = await screen.findByRole('dialog');
    expect(within(panel).getByRole('combobox', { name: /month/i })).toBeInTheDocument();
    expect(panel.querySelector('[data-selected-single="true"]')).toHaveAttribute(
      'data-day',
      '3/14/2025',
    );
  });
});

// Rules axe can judge without a layout: names of dialogs, buttons and grids, and the references
// behind them.
const NAME_RULES = [
  'aria-dialog-name',
  'button-name',
  'aria-valid-attr-value',
  'label',
  'label-content-name-mismatch',
];

/**
 * Runs over the whole body so that the field and its open panel are checked together, wherever the
 * panel is mounted. Each finding becomes a line with the rule and the elements, so a failed
 * comparison with an empty list tells what to look at.
 */
async function nameFindings(): Promise<string[]> {
  const result = await axe.run(document.body, {
    runOnly: { type: 'rule', values: NAME_RULES },
    resultTypes: ['violations'],
  });
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`);
}

// Axe and speech input match words, so the number shown on a day must be a word of its name.
const words = (text: string) =>
  Array.from(new Intl.Segmenter(undefined, { granularity: 'word' }).segment(text), (part) =>
    part.segment.trim(),
  );

/**
 * Names the field through a real label element, with no aria-label, so that the label's text has
 * to reach both the trigger and the panel. The label's htmlFor and the picker's id must match for
 * that.
 */
function LabelledPicker(props: Partial<DatePickerProps>) {
  return (
    <>
      <label htmlFor="end-day">End date</label>
      <DatePicker
        id="end-day"
        format={format}
        placeholder="Pick a day"
        onChange={() => {}}
        {...props}
      />
    </>
  );
}

describe('DatePicker for assistive technology and the keyboard', () => {
  // Each row gives a locale, then the full name of the chosen day with its "selected" ending, then
  // the name of the day after it.
  test.each([
    ['en', enUS, 'Friday, March 14, 2025, selected', 'Saturday, March 15, 2025'],
    ['zh-CN', zhCN, '2025年3月14日星期五，已选择', '2025年3月15日星期六'],
  ] as const)(
    'in %s the trigger names the field and its day, the panel is named after the field, and a day is picked by keys',
    async (_code, locale, selectedName, nextName) => {
      const user = userEvent.setup();
      const onChange = vi.fn();
      render(<LabelledPicker value="2025-03-14" locale={locale} onChange={onChange} />);
      // The name is joined from two elements: the label gives "End date" and the shown value gives
      // "day 2025-3-14".
      const trigger = screen.getByRole('button', { name: 'End date day 2025-3-14' });
      trigger.focus();
      await user.keyboard('{Enter}');
      const panel = await screen.findByRole('dialog', { name: 'End date' });
      // The chosen day takes the focus, and its name is the whole date in the locale.
      await waitFor(() =>
        expect(within(panel).getByRole('button', { name: selectedName })).toHaveFocus(),
      );
      expect(await nameFindings()).toEqual([]);
      const days = panel.querySelectorAll('button[data-day]');
      // The shortest month has 28 days, so this proves that a whole month was found and that the
      // loop below really checks something.
      expect(days.length).toBeGreaterThan(27);
      for (const day of days) {
        // Compares whole words because a plain substring test would be too weak: "1" also occurs
        // inside "14".
        expect(words(day.getAttribute('aria-label') ?? '')).toContain(day.textContent);
      }
      await user.keyboard('{ArrowRight}');
      await waitFor(() =>
        expect(within(panel).getByRole('button', { name: nextName })).toHaveFocus(),
      );
      await user.keyboard('{Enter}');
      expect(onChange).toHaveBeenCalledWith('2025-03-15');
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(trigger).toHaveFocus();
    },
  );

  test('Space opens at today when no day is chosen, arrows cross into the next week, Escape closes', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<LabelledPicker locale={enUS} onChange={onChange} />);
    // Without a day the name is the field's alone, not the placeholder.
    const trigger = screen.getByRole('button', { name: 'End date' });
    trigger.focus();
    await user.keyboard(' ');
    const panel = await screen.findByRole('dialog', { name: 'End date' });
    // With no chosen day the calendar's tab stop is today, so the focus lands there. The pattern
    // leaves the end of the name open.
    await waitFor(() =>
      expect(
        within(panel).getByRole('button', { name: /^Today, Sunday, June 15, 2025/ }),
      ).toHaveFocus(),
    );
    // One row down is one week on: 15 + 7 = 22.
    await user.keyboard('{ArrowDown}');
    await waitFor(() =>
      expect(within(panel).getByRole('button', { name: 'Sunday, June 22, 2025' })).toHaveFocus(),
    );
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(trigger).toHaveFocus();
    // Moving the focus with the arrows is not picking, so leaving with Escape must report nothing.
    expect(onChange).not.toHaveBeenCalled();
  });

  test('with no day in reach of today the first day allowed takes the focus', async () => {
    const user = userEvent.setup();
    // Today is 15 June and the first allowed day is 10 August, so the calendar has to open two
    // months ahead and today cannot take the focus.
    render(<LabelledPicker locale={enUS} min="2025-08-10" />);
    await user.click(screen.getByRole('button', { name: 'End date' }));
    const panel = await screen.findByRole('dialog', { name: 'End date' });
    await waitFor(() =>
      expect(within(panel).getByRole('button', { name: 'Sunday, August 10, 2025' })).toHaveFocus(),
    );
  });

  test('inside a modal dialog the chosen day takes the focus, and Escape closes the calendar alone', async () => {
    const user = userEvent.setup();
    render(
      <Dialog open>
        <DialogContent showCloseButton={false}>
          <DialogTitle>Change end</DialogTitle>
          <DialogDescription>Pick a new end.</DialogDescription>
          <LabelledPicker value="2025-03-14" locale={enUS} />
        </DialogContent>
      </Dialog>,
    );
    const trigger = screen.getByRole('button', { name: 'End date day 2025-3-14' });
    trigger.focus();
    await user.keyboard('{Enter}');
    // The surrounding dialog has the same role, so the panel is looked up by its name here and
    // again when its closing is checked.
    const panel = await screen.findByRole('dialog', { name: 'End date' });
    await waitFor(() =>
      expect(
        within(panel).getByRole('button', { name: 'Friday, March 14, 2025, selected' }),
      ).toHaveFocus(),
    );
    // Shows that the arrow keys still reach the calendar inside the modal dialog: the focus goes
    // from the 14th to the 13th.
    await user.keyboard('{ArrowLeft}');
    await waitFor(() =>
      expect(within(panel).getByRole('button', { name: 'Thursday, March 13, 2025' })).toHaveFocus(),
    );
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'End date' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Change end' })).toBeInTheDocument();
    expect(trigger).toHaveFocus();
  });

  test('a name given by aria-label names the panel too, and the trigger adds the day', async () => {
    const user = userEvent.setup();
    const { trigger } = renderPicker({ value: '2025-03-14' });
    // The first "Day" is the aria-label and the second "day" comes from the format function. The
    // trigger refers to itself for the label and then to its value.
    expect(trigger).toHaveAccessibleName('Day day 2025-3-14');
    await user.click(trigger);
    // The panel is named after the field alone, without the chosen day.
    expect(await screen.findByRole('dialog', { name: 'Day' })).toBeInTheDocument();
    expect(await nameFindings()).toEqual([]);
  });

  test('a name given by aria-labelledby is kept, and the day follows it', async () => {
    const user = userEvent.setup();
    render(
      <>
        <span id="caption">Due</span>
        <DatePicker
          aria-labelledby="caption"
          value="2025-03-14"
          format={format}
          onChange={() => {}}
          locale={enUS}
        />
      </>,
    );
    // The caption is a plain span and no label element, so its id in aria-labelledby is the one
    // link between the text and the field. The value is added after that id and does not replace
    // it.
    const trigger = screen.getByRole('button', { name: 'Due day 2025-3-14' });
    await user.click(trigger);
    expect(await screen.findByRole('dialog', { name: 'Due' })).toBeInTheDocument();
  });
});

/**
 * Holds the value the way a form would: each reported change goes to the test's mock and then back
 * into the picker. Without the second step a later edit would start from the old value.
 */
function Moment({ initial, onChange }: { initial: Date | null; onChange: (d: Date) => void }) {
  const [value, setValue] = useState<Date | null>(initial);
  return (
    <>
      <DateTimePicker
        id="start"
        aria-label="Start"
        value={value}
        onChange={(d) => {
          onChange(d);
          setValue(d);
        }}
        format={format}
        locale={enUS}
        dateLabel="Day"
        timeLabel="Time"
      />
      <button type="button" onClick={() => setValue(new Date(2025, 4, 3, 18, 0))}>
        set from outside
      </button>
    </>
  );
}

/**
 * Opens the calendar, picks a day and returns only once the panel is gone, so the next step meets
 * a closed picker. The pattern fits the trigger with or without a chosen day.
 */
async function pickDay(user: ReturnType<typeof userEvent.setup>, label: RegExp) {
  await user.click(screen.getByRole('button', { name: /^Day/ }));
  await screen.findByRole('dialog');
  await user.click(dayButton(label));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('DateTimePicker', () => {
  test('the time box id follows the day id and has type time', () => {
    render(<Moment initial={null} onChange={() => {}} />);
    // The given id goes to the day trigger, and the time box derives its own from it, so a label
    // for "start" leads to the day.
    expect(screen.getByRole('button', { name: 'Day' })).toHaveAttribute('id', 'start');
    expect(screen.getByLabelText('Time')).toHaveAttribute('id', 'start-time');
    expect(screen.getByLabelText('Time')).toHaveAttribute('type', 'time');
    expect(screen.getByRole('group', { name: 'Start' })).toHaveAttribute(
      'data-slot',
      'date-time-picker',
    );
  });

  test('with no value a picked day takes the default time', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Moment initial={null} onChange={onChange} />);
    await pickDay(user, /June 3, 2025/);
    // With neither a value nor a typed time, the day gets nine o'clock local time, with seconds
    // and milliseconds at zero.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 3, 9, 0, 0, 0));
  });

  test('a time typed before any day waits and is used for the day picked next', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Moment initial={null} onChange={onChange} />);
    await user.clear(screen.getByLabelText('Time'));
    await user.type(screen.getByLabelText('Time'), '14:30');
    // A time alone makes no moment, so nothing may be reported until a day is there to join it to.
    expect(onChange).not.toHaveBeenCalled();
    await pickDay(user, /June 3, 2025/);
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 3, 14, 30, 0, 0));
  });

  test('an emptied time reports nothing, and a day picked then is at midnight', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Moment initial={new Date(2025, 5, 10, 10, 15)} onChange={onChange} />);
    await user.clear(screen.getByLabelText('Time'));
    expect(onChange).not.toHaveBeenCalled();
    await pickDay(user, /June 3, 2025/);
    // An emptied box is not the same as one never touched: the old 10:15 is dropped and the nine
    // o'clock default does not come back, which leaves 00:00.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 3, 0, 0, 0, 0));
  });

  test('a typed time moves the value on its own day', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Moment initial={new Date(2025, 5, 10, 10, 15)} onChange={onChange} />);
    const time = screen.getByLabelText('Time');
    await user.clear(time);
    await user.type(time, '07:05');
    // Only the clock part moves: 10:15 on 10 June becomes 07:05 on the same day.
    expect(onChange).toHaveBeenLastCalledWith(new Date(2025, 5, 10, 7, 5, 0, 0));
  });

  test('a value changed from outside shows its own time', async () => {
    const user = userEvent.setup();
    render(<Moment initial={new Date(2025, 5, 10, 10, 15)} onChange={() => {}} />);
    expect(screen.getByLabelText('Time')).toHaveValue('10:15');
    // This changes the value without going through the picker, so a time text kept inside it has
    // to give way: 10:15 must turn into 18:00, and the day must follow to 3 May.
    await user.click(screen.getByRole('button', { name: 'set from outside' }));
    expect(screen.getByLabelText('Time')).toHaveValue('18:00');
    expect(screen.getByRole('button', { name: 'Day day 2025-5-3' })).toHaveTextContent(
      'day 2025-5-3',
    );
  });
});
