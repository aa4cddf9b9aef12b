// Writes the date picker's table of lunar years from the reference calendar (a development
// dependency), so that the app carries a few hundred numbers instead of a calendar library.
// Run: node scripts/lunar_years.mjs
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Lunar, LunarYear } from 'lunar-typescript';

/**
 * Both ends are included, so the table gets 201 entries and a reader finds a year at index year
 * minus 1900.
 */
const firstYear = 1900;
const lastYear = 2100;
const dayMs = 86_400_000;

const entries = [];
for (let year = firstYear; year <= lastYear; year++) {
  const lunarYear = LunarYear.fromYear(year);
  const months = lunarYear.getMonthsInYear();
  // Bit i is set when the i-th month has 30 days. A leap month takes its own place in the list, so
  // every month after it moves up one bit.
  let lengths = 0;
  months.forEach((month, index) => {
    const days = month.getDayCount();
    if (days !== 29 && days !== 30) throw new Error(`${year}: a month of ${days} days`);
    if (days === 30) lengths |= 1 << index;
  });
  const leap = lunarYear.getLeapMonth();
  // At most 13 months keeps the lengths within bits 0-12, below the leap month's field at bit 13.
  if (months.length !== (leap > 0 ? 13 : 12)) throw new Error(`${year}: ${months.length} months`);
  const newYear = Lunar.fromYmd(year, 1, 1).getSolar();
  // Both dates are taken as UTC midnights, so the difference is a whole number of days whatever
  // the local time zone. getMonth() - 1 fits Date.UTC's zero-based months.
  const offset =
    (Date.UTC(newYear.getYear(), newYear.getMonth() - 1, newYear.getDay()) - Date.UTC(year, 0, 21)) / dayMs;
  // 0 to 31 is what the five bits from bit 17 can hold.
  if (offset < 0 || offset > 31) throw new Error(`${year}: new year ${offset} days after 21 January`);
  // For 1900, new year on 31 January gives offset 10 and the leap month follows month 8: 0x140000
  // | 0x10000, so the entry is 0x150000 plus the month lengths.
  entries.push(`0x${((offset << 17) | (leap << 13) | lengths).toString(16)}`);
}

const rows = [];
for (let index = 0; index < entries.length; index += 10)
  rows.push(`  ${entries.slice(index, index + 10).join(', ')},`);

const file = fileURLToPath(new URL('../src/widgets/common_time_dialog/lunar_years.ts', import.meta.url));
writeFileSync(
  file,
  `// Written by scripts/lunar_years.mjs; chinese_calendar.test.ts checks every day against the reference.

/** The lunar year of the table's first entry. */
export const firstLunarYear = ${firstYear};

/**
 * One entry per lunar year from \`firstLunarYear\`: bits 0-12 tell which months have 30 days rather
 * than 29 (bit i for the year's i-th month, a leap month counted in its place), bits 13-16 the month
 * a leap month follows (0: none), bits 17-21 the new year's solar day as days after 21 January.
 */
export const lunarYears: readonly number[] = [
${rows.join('\n')}
];
`,
);
execFileSync(fileURLToPath(new URL('../node_modules/.bin/biome', import.meta.url)), [
  'format',
  '--write',
  file,
]);
