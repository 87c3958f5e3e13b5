/*
 * Pins the theme's observable values, from hex parsing and colour arithmetic up to the view model
 * that picks the theme. Expected results are written out as literals, so a changed brand colour or
 * rounding rule fails here. The stylesheet test reads the real CSS file from disk and compares it
 * with the colour table. View model tests build their own model over an in-memory store and await
 * `ready` before checking what the stored name did.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { appColors, colorVarName } from './colors/app_colors';
import { Color, contrastRatio, readableTextOn } from './colors/color';
import { colorFromHex } from './colors/hex_color';
import { createMaterialColor, roundHalfAwayFromZero } from './colors/material_swatch';
import { SnagColors } from './colors/snag_colors';
import { CompanyTheme } from './company_theme';
import { COMPANY_NAME_KEY } from './constants/theme_keys';
import { SnagTextTheme } from './texts/snag_text_theme';
import { ThemeViewModel } from './theme_view_model';

/**
 * Gives null for a missing key, the case in which the view model falls back to the snag name.
 */
const store = (values: Record<string, string>) => ({ get: (key: string) => values[key] ?? null });

describe('colorFromHex', () => {
  it.each([
    ['#E95420', 0xffe95420],
    ['E95420', 0xffe95420],
    ['#e95420', 0xffe95420],
    ['#80E95420', 0x80e95420],
    ['#000000', 0xff000000],
  ])('reads %s', (text, argb) => {
    // Six digits get full alpha, while eight start with their own: `#80E95420` keeps 0x80. The
    // value must be an unsigned number, since a result left signed by bitwise operators would be
    // negative and fail `toBe`.
    expect(colorFromHex(text)?.value).toBe(argb);
  });

  // Several of these would slip past a plain `parseInt` in base 16: it skips the leading space,
  // takes `+` and `0x`, and reads `E9 420` as 0xE9. That last one also has six characters after
  // the `#`, so a length check alone doesn't catch it.
  it.each(['', '#', '#E9542', '#E954201', '#GG5420', '##E95420', ' #E95420', '#E95420 ', '0xE95420', '+E95420', '#E9 420'])(
    'gives no colour for %j',
    (text) => {
      expect(colorFromHex(text)).toBeNull();
    },
  );
});

describe('text on a colour', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#E95420', '#FFFFFF', 3.64],
    ['#856E66', '#404040', 2.18],
  ])('measures %s against %s at %s:1', (a, b, ratio) => {
    // One decimal digit here means the ratio may differ by less than 0.05.
    expect(contrastRatio(colorFromHex(a)!, colorFromHex(b)!)).toBeCloseTo(ratio, 1);
  });

  it.each([
    ['a pale server colour', '#C5BC98', '#000000'],
    ['the default label cream', '#FFF3C5', '#000000'],
    ['a dark one', '#3A001E', '#FFFFFF'],
    ['the verified purple', '#8D2B84', '#FFFFFF'],
  ])('takes black or white on %s (%s): %s', (_case, fill, text) => {
    expect(readableTextOn(colorFromHex(fill)!).css).toBe(text);
  });
});

describe('primary swatch', () => {
  it('derives the ten shades of #3A001E in double arithmetic', () => {
    const swatch = createMaterialColor(colorFromHex('#3A001E')!);
    const table = Object.fromEntries([...swatch.shades].map(([k, c]) => [k, c.css]));
    // Shade 400 shows why double arithmetic matters. Its green, 0x19, is 25, although a tenth of
    // 255 is exactly 25.5 and would round to 26. In doubles 0.5 - 0.4 falls just below 0.1, so the
    // product stays under the half.
    expect(table).toEqual({
      50: '#937383',
      100: '#896678',
      200: '#754D62',
      300: '#61334B',
      400: '#4E1934',
      500: '#3A001E',
      600: '#34001B',
      700: '#2E0018',
      800: '#290015',
      900: '#230012',
    });
    expect(CompanyTheme.snag().themeData.primarySwatch.shade(400).css).toBe('#4E1934');
  });

  // `Math.round(-2.5)` gives -2, so it can't stand in for this function. `toBe` also tells 0 from
  // -0, so zero has to come back as positive zero.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-5.8, -6],
    [0, 0],
  ])('rounds %d half away from zero to %d', (v, r) => {
    expect(roundHalfAwayFromZero(v)).toBe(r);
  });
});

describe('snag theme', () => {
  it('names its colours and text styles with the brand values', () => {
    const colors = new SnagColors();
    expect(colors.secondaryColor.css).toBe('#E95420');
    expect(colors.profileContainer.css).toBe('#856E66');
    const text = new SnagTextTheme();
    expect(text.dialogItemHeadingTextStyle).toEqual({ color: new Color(0xff404040), fontSize: 20, fontWeight: 500 });
    expect(text.itemSubHeadingSecondary).toEqual({ color: new Color(0xffe95420), fontSize: 11 });
    expect(text.itemSubHeadingSecondary.fontWeight).toBeUndefined();
  });

  it('returns a new, equal style on every read', () => {
    const text = new SnagTextTheme();
    const first = text.cardItemHeadingPrimary;
    const second = text.cardItemHeadingPrimary;
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it('carries the application id and the theme data of Ionic components', () => {
    const theme = CompanyTheme.snag();
    expect(theme.companyConstants.appId).toBe('21');
    expect(theme.themeData.appBar.backgroundColor.css).toBe('#FAFAFA');
    expect(theme.themeData.appBar.iconColor.css).toBe('#455A64');
    expect(theme.themeData.floatingActionButton.backgroundColor.css).toBe('#3A001E');
    expect(theme.themeData.fontFamily).toBe('Lato');
  });
});

describe('the colours in the stylesheets', () => {
  it('declares one custom property per named colour, with the table\'s value', () => {
    const css = readFileSync(new URL('./colors/theme_colors.css', import.meta.url), 'utf8');
    const declared = Object.fromEntries([...css.matchAll(/(--kv-[\w-]+):\s*(#[0-9A-Fa-f]{6});/g)].map((m) => [m[1], m[2]!.toUpperCase()]));
    // Only names defined on the class's own prototype are found, so a colour has to be a getter
    // there; an instance field would escape the comparison.
    const names = Object.getOwnPropertyNames(SnagColors.prototype).filter((n) => n !== 'constructor') as (keyof SnagColors)[];
    expect(names).toHaveLength(19);
    expect(declared).toEqual(Object.fromEntries(names.map((n) => [colorVarName(n), appColors[n].css])));
  });

  it.each([
    ['primaryColor', '--kv-primary-color'],
    ['textfieldInputBorderColor', '--kv-textfield-input-border-color'],
    ['itemHeading3', '--kv-item-heading-3'],
  ] as const)('names the property of %s %s', (name, property) => {
    expect(colorVarName(name)).toBe(property);
  });
});

describe('ThemeViewModel', () => {
  it('is the snag theme at once and notifies once after reading no stored company name', async () => {
    const model = new ThemeViewModel(store({}));
    const listener = vi.fn();
    // Added before the first await, so the listener is in place when the notification comes.
    model.addListener(listener);
    expect(model.colors.secondaryColor.css).toBe('#E95420');
    await model.ready;
    expect(listener).toHaveBeenCalledTimes(1);
    expect(model.constants.appId).toBe('21');
  });

  it('keeps the snag theme when another company name is stored', async () => {
    const model = new ThemeViewModel(store({ [COMPANY_NAME_KEY]: 'COMPANY_OTHER' }));
    const before = model.currentTheme;
    await model.ready;
    // Identity, not equality: an unknown name must leave the very same theme object in place.
    expect(model.currentTheme).toBe(before);
    expect(model.themeData.primaryColor.css).toBe('#3A001E');
  });

  it('rebuilds the snag theme for the stored name "COMPANY_SNAG"', async () => {
    const model = new ThemeViewModel(store({ [COMPANY_NAME_KEY]: 'COMPANY_SNAG' }));
    const before = model.currentTheme;
    await model.ready;
    expect(model.currentTheme).not.toBe(before);
    expect(model.baseTextTheme.homeAppBarTextStyle).toEqual(before.textTheme.homeAppBarTextStyle);
  });
});
