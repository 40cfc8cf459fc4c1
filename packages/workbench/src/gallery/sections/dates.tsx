/*
 * Shows two calendars with fixed months and selections, then a row of pickers whose values live in
 * React state. The pickers form a component of their own because the section's `render` is called
 * as a plain function and should not hold hooks.
 */
import { useState } from 'react';
import { enUS, zhCN } from 'react-day-picker/locale';
import { Calendar, DatePicker, DateTimePicker, TimeInput } from '@tovrena/ui';
import { Row, type GallerySection } from '../gallery-section';

/**
 * Formats in English whatever locale a calendar uses: 14 March 2025 gives `Mar 14, 2025`. With
 * `dateStyle` alone the result carries no time, also when DateTimePicker calls it.
 */
const formatDay = (moment: Date) => moment.toLocaleDateString('en', { dateStyle: 'medium' });

function Pickers() {
  // The day travels as a year-month-day string, not a Date. It starts four days after the picker's
  // `min` of 2025-03-10, so the initial value lies within the limit.
  const [day, setDay] = useState('2025-03-14');
  // Null means that no moment is chosen yet, so this picker starts empty while the other two start
  // filled.
  const [moment, setMoment] = useState<Date | null>(null);
  const [time, setTime] = useState('09:30');
  return (
    <Row label="pickers">
      <DatePicker
        aria-label="Day"
        className="w-48"
        value={day}
        onChange={setDay}
        format={formatDay}
        placeholder="Pick a day"
        clearLabel="Clear"
        min="2025-03-10"
        locale={enUS}
        data-gallery-open="date-picker"
      />
      <TimeInput className="w-28" value={time} onChange={(e) => setTime(e.target.value)} />
      <DateTimePicker
        aria-label="Start"
        value={moment}
        onChange={setMoment}
        format={formatDay}
        placeholder="Pick a day"
        dateLabel="Day"
        timeLabel="Time"
        locale={enUS}
      />
    </Row>
  );
}

export const datesSection: GallerySection = {
  id: 'dates',
  title: 'Calendar, date picker, time input and date-time picker',
  // Months in the Date constructor count from zero: `new Date(2025, 2, 14)` is 14 March 2025, and
  // the end month `(2026, 11, 1)` is December 2026. The start and end months bound the years the
  // dropdown caption can offer.
  render: () => (
    <>
      <Row label="calendars (English, Chinese with dropdowns and week numbers)">
        <Calendar
          mode="single"
          locale={enUS}
          defaultMonth={new Date(2025, 2, 1)}
          selected={new Date(2025, 2, 14)}
          className="rounded-lg border"
        />
        <Calendar
          mode="range"
          locale={zhCN}
          captionLayout="dropdown"
          showWeekNumber
          defaultMonth={new Date(2025, 2, 1)}
          startMonth={new Date(2024, 0, 1)}
          endMonth={new Date(2026, 11, 1)}
          selected={{ from: new Date(2025, 2, 10), to: new Date(2025, 2, 14) }}
          className="rounded-lg border"
        />
      </Row>
      <Pickers />
    </>
  ),
};
