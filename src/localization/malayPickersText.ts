/*
 * Supplies the Malay strings that the MUI date and time pickers show or hand to screen readers.
 * Fixed labels are plain strings, while texts that depend on the open view or on a formatted value
 * are functions the pickers call with it. The two texts that name a clock view share one lookup
 * table.
 */
import type { LocalizationProviderProps } from '@mui/x-date-pickers/LocalizationProvider';
import type { Locale } from 'date-fns';

/**
 * Taken from the provider's own prop, so the keys and function signatures below are checked
 * against the installed pickers; NonNullable drops the undefined that the optional prop allows.
 */
type PickersText = NonNullable<LocalizationProviderProps<Locale>['localeText']>;

/**
 * A name not listed gives undefined although the type says string, so both readers fall back to
 * the raw view name with ??.
 */
const viewNames: Record<string, string> = { hours: 'jam', minutes: 'minit', seconds: 'saat', meridiem: 'meridiem' };

/** The date and time pickers' own texts in Malay, which the pickers do not ship. */
export const malayPickersText: PickersText = {
  previousMonth: 'Bulan sebelumnya',
  nextMonth: 'Bulan seterusnya',
  openPreviousView: 'Buka paparan sebelumnya',
  openNextView: 'Buka paparan seterusnya',
  calendarViewSwitchingButtonAriaLabel: (view) =>
    view === 'year' ? 'paparan tahun dibuka, tukar ke paparan kalendar' : 'paparan kalendar dibuka, tukar ke paparan tahun',
  start: 'Mula',
  end: 'Tamat',
  startDate: 'Tarikh mula',
  startTime: 'Masa mula',
  endDate: 'Tarikh tamat',
  endTime: 'Masa tamat',
  cancelButtonLabel: 'Batal',
  clearButtonLabel: 'Kosongkan',
  okButtonLabel: 'OK',
  todayButtonLabel: 'Hari ini',
  nextStepButtonLabel: 'Seterusnya',
  datePickerToolbarTitle: 'Pilih tarikh',
  dateTimePickerToolbarTitle: 'Pilih tarikh & masa',
  timePickerToolbarTitle: 'Pilih masa',
  dateRangePickerToolbarTitle: 'Pilih julat tarikh',
  timeRangePickerToolbarTitle: 'Pilih julat masa',
  // For 'hours' and '10:30' this gives "Pilih jam. Masa yang dipilih ialah 10:30"; a null or empty
  // time ends in "Tiada masa dipilih".
  clockLabelText: (view, formattedTime) => `Pilih ${viewNames[view] ?? view}. ${formattedTime ? `Masa yang dipilih ialah ${formattedTime}` : 'Tiada masa dipilih'}`,
  hoursClockNumberText: (hours) => `${hours} jam`,
  minutesClockNumberText: (minutes) => `${minutes} minit`,
  secondsClockNumberText: (seconds) => `${seconds} saat`,
  selectViewText: (view) => `Pilih ${viewNames[view] ?? view}`,
  calendarWeekNumberHeaderLabel: 'Nombor minggu',
  calendarWeekNumberHeaderText: '#',
  calendarWeekNumberAriaLabelText: (weekNumber) => `Minggu ${weekNumber}`,
  calendarWeekNumberText: (weekNumber) => `${weekNumber}`,
  // An empty or null value leaves the bare prompt, here and in the next two.
  openDatePickerDialogue: (formattedDate) => (formattedDate ? `Pilih tarikh, tarikh yang dipilih ialah ${formattedDate}` : 'Pilih tarikh'),
  openTimePickerDialogue: (formattedTime) => (formattedTime ? `Pilih masa, masa yang dipilih ialah ${formattedTime}` : 'Pilih masa'),
  openRangePickerDialogue: (formattedRange) => (formattedRange ? `Pilih julat, julat yang dipilih ialah ${formattedRange}` : 'Pilih julat'),
  fieldClearLabel: 'Kosongkan',
  timeTableLabel: 'pilih masa',
  dateTableLabel: 'pilih tarikh',
  year: 'Tahun',
  month: 'Bulan',
  day: 'Hari',
  weekDay: 'Hari minggu',
  hours: 'Jam',
  minutes: 'Minit',
  seconds: 'Saat',
  meridiem: 'Meridiem',
  empty: 'Kosong',
};
