// The few date patterns the app writes, drawn by hand: a general formatter and its locale tables
// would be most of the start-up script's date code, for five fixed patterns. The letters mean
// what they mean in the usual pattern language (dd day, MM month, MMM its English short name,
// yyyy/yy year, HH/hh 24- and 12-hour clock, mm minutes, ss seconds, a AM or PM).
export type DatePattern = 'dd-MM-yyyy hh:mm:ss' | 'dd/MM/yyyy hh:mm a' | 'dd/MM/yyyy HH:mm a' | 'hh:mm a' | 'dd MMM yy, hh:mm a';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;
const pad2 = (n: number): string => String(n).padStart(2, '0');

const FIELDS: Record<string, (d: Date) => string> = {
  yyyy: (d) => String(d.getFullYear()).padStart(4, '0'),
  yy: (d) => pad2(d.getFullYear() % 100),
  MMM: (d) => MONTHS[d.getMonth()]!,
  MM: (d) => pad2(d.getMonth() + 1),
  dd: (d) => pad2(d.getDate()),
  HH: (d) => pad2(d.getHours()),
  hh: (d) => pad2(d.getHours() % 12 === 0 ? 12 : d.getHours() % 12),
  mm: (d) => pad2(d.getMinutes()),
  ss: (d) => pad2(d.getSeconds()),
  a: (d) => (d.getHours() < 12 ? 'AM' : 'PM'),
};

/** `date` in this device's local time, written with one of the app's patterns. */
export function formatDate(date: Date, pattern: DatePattern): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return pattern.replace(/yyyy|yy|MMM|MM|dd|HH|hh|mm|ss|a/g, (field) => FIELDS[field]!(date));
}
