// Draws the app's pictures under public/assets/ from Material Symbols (rounded, weight 400),
// rendered by the system Chromium: `npm run icons`. File names, formats and sizes are the ones
// the screens load; change a row here and run it again instead of editing a picture by hand.
//
// A picture is a stack of layers on a 960-unit square: a glyph of the icon set (filled or
// outlined) in a colour, scaled about the centre, or a plain shape behind it.
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SYMBOLS = join(ROOT, 'node_modules/@material-symbols/svg-400/rounded');
const OUT = join(ROOT, 'public');

// The app's own colours, and the plain palette the feedback faces are named in.
const PRIMARY = '#3A001E';
const SECONDARY = '#E95420';
const ICON = '#7C6760';
const FAINT = '#EFEAE8';
const COMPLETED = '#179B0E';
const PENDING = '#E92520';
const FACES = { red: '#F44336', redAccent: '#FF5252', amber: '#FFC107', lightGreen: '#8BC34A', green: '#4CAF50' };

/** The path data of one symbol; its drawing sits in the box 0..960 × -960..0. */
function symbol(name, filled) {
  const svg = readFileSync(join(SYMBOLS, `${name}${filled ? '-fill' : ''}.svg`), 'utf8');
  const paths = [...svg.matchAll(/<path d="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`no path in the symbol ${name}`);
  return paths.join(' ');
}

/** A glyph layer: `scale` of the square, centred, nudged by `dx`/`dy` units. */
const glyph = (name, color, { filled = true, scale = 1, dx = 0, dy = 0 } = {}) => {
  const offset = (960 * (1 - scale)) / 2;
  return `<path fill="${color}" transform="translate(${offset + dx} ${offset + dy}) scale(${scale}) translate(0 960)" d="${symbol(name, filled)}"/>`;
};
const tile = (color, radius = 200) => `<rect width="960" height="960" rx="${radius}" fill="${color}"/>`;
const disc = (color, r = 480, cx = 480, cy = 480, ring) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"${ring ? ` stroke="${ring}" stroke-width="36"` : ''}/>`;

/** Every picture: its path under public/, its square size in pixels, and its layers. */
const PICTURES = [
  // The mark on the splash and sign-in screens, and the splash's picture below it.
  {
    file: 'assets/app_logo/snag_logo.png',
    size: 384,
    layers: [tile(PRIMARY, 220), glyph('apartment', '#FFFFFF', { scale: 0.62, dx: -50, dy: -40 }), disc(SECONDARY, 170, 690, 690, PRIMARY), glyph('check', '#FFFFFF', { scale: 0.28, dx: 210, dy: 210 })],
  },
  { file: 'assets/app_logo/snag_splash_icon.png', size: 768, layers: [disc(FAINT), glyph('engineering', SECONDARY, { scale: 0.7 })] },
  // The Tools tab's tiles.
  { file: 'assets/tools_tab/observations_icon.png', size: 256, layers: [tile(FAINT), glyph('frame_inspect', SECONDARY, { scale: 0.7 })] },
  { file: 'assets/tools_tab/units_new_icon.png', size: 256, layers: [tile(FAINT), glyph('apartment', SECONDARY, { scale: 0.7 })] },
  { file: 'assets/tools_tab/documents_icon.png', size: 256, layers: [tile(FAINT), glyph('description', SECONDARY, { scale: 0.7 })] },
  { file: 'assets/tools_tab/daily_report_icon.png', size: 256, layers: [tile(FAINT), glyph('assignment_turned_in', SECONDARY, { scale: 0.7 })] },
  // The home app bar.
  { file: 'assets/common_icons/app_bar_profile_icon.png', size: 96, layers: [glyph('account_circle', PRIMARY)] },
  { file: 'assets/common_icons/app_bar_cloud_sync_icon.png', size: 96, layers: [glyph('cloud_sync', PRIMARY)] },
  { file: 'assets/common_icons/app_bar_notification_icon.png', size: 96, layers: [glyph('notifications', PRIMARY)] },
  // The profile menu's rows (the sign-out row is drawn in its red).
  { file: 'assets/profile_screen/password_icon.png', size: 96, layers: [glyph('key', ICON)] },
  { file: 'assets/profile_screen/delivery_icon.png', size: 96, layers: [glyph('local_shipping', ICON)] },
  { file: 'assets/profile_screen/sync_icon.png', size: 96, layers: [glyph('sync', ICON)] },
  { file: 'assets/profile_screen/policy_icon.png', size: 96, layers: [glyph('policy', ICON)] },
  { file: 'assets/profile_screen/logout_icon.png', size: 96, layers: [glyph('logout', PENDING)] },
  // Icons of lists, cards and filters.
  { file: 'assets/common_icons/checklist_icon.png', size: 96, layers: [glyph('checklist', SECONDARY)] },
  { file: 'assets/common_icons/checklist_add_attachment_icon.png', size: 256, layers: [tile(FAINT, 120), glyph('add_a_photo', ICON, { scale: 0.55 })] },
  { file: 'assets/common_icons/observation_icon.png', size: 96, layers: [glyph('frame_inspect', SECONDARY)] },
  { file: 'assets/common_icons/filter_icon.png', size: 96, layers: [glyph('filter_alt', PRIMARY)] },
  { file: 'assets/common_icons/sort_icon.png', size: 96, layers: [glyph('swap_vert', PRIMARY)] },
  { file: 'assets/common_icons/tower_temp_icon.png', size: 96, layers: [glyph('apartment', ICON)] },
  { file: 'assets/common_icons/need_rework_icon.png', size: 96, layers: [glyph('construction', SECONDARY)] },
  { file: 'assets/common_icons/all_good_icon.png', size: 96, layers: [glyph('check_circle', COMPLETED)] },
  { file: 'assets/common_icons/old_icons/attach_icon.png', size: 96, layers: [glyph('attach_file', ICON, { filled: false })] },
  { file: 'assets/common_icons/old_icons/location_icon.png', size: 96, layers: [glyph('location_on', ICON)] },
  // The tower board's unit tile uses this one as a mask: only its shape counts.
  { file: 'assets/tower_assets/tower_person_icon.png', size: 96, layers: [glyph('person', '#000000')] },
  // The help centre.
  { file: 'assets/helpdesk/helpdesk.png', size: 96, layers: [glyph('support_agent', SECONDARY)] },
  { file: 'assets/helpdesk/location.png', size: 96, layers: [glyph('location_on', SECONDARY)] },
  { file: 'assets/emoji/terrible.png', size: 128, layers: [disc('#FFFFFF', 400), glyph('sentiment_very_dissatisfied', FACES.red)] },
  { file: 'assets/emoji/angry.png', size: 128, layers: [disc('#FFFFFF', 400), glyph('sentiment_dissatisfied', FACES.redAccent)] },
  { file: 'assets/emoji/okay.png', size: 128, layers: [disc('#FFFFFF', 400), glyph('sentiment_neutral', FACES.amber)] },
  { file: 'assets/emoji/good.png', size: 128, layers: [disc('#FFFFFF', 400), glyph('sentiment_satisfied', FACES.lightGreen)] },
  { file: 'assets/emoji/great.png', size: 128, layers: [disc('#FFFFFF', 400), glyph('sentiment_very_satisfied', FACES.green)] },
  // Attachment types: a document of the type's colour.
  { file: 'assets/attachments/pdf.png', size: 96, layers: [glyph('picture_as_pdf', '#D32F2F')] },
  { file: 'assets/attachments/word.png', size: 96, layers: [glyph('description', '#1E5AA8')] },
  { file: 'assets/attachments/ppt.png', size: 96, layers: [glyph('slideshow', '#C8471E')] },
  { file: 'assets/attachments/spreadsheet.png', size: 96, layers: [glyph('table_chart', '#1D7A45')] },
  { file: 'assets/attachments/file_icon.png', size: 96, layers: [glyph('draft', ICON)] },
  // What an image that cannot be shown is replaced with.
  { file: 'assets/common_icons/no_image.webp', size: 256, layers: [tile('#F4F1F0', 0), glyph('hide_image', '#AD9790', { filled: false, scale: 0.5 })] },
  { file: 'assets/images/no_image.webp', size: 256, layers: [tile('#F4F1F0', 0), glyph('hide_image', '#AD9790', { filled: false, scale: 0.5 })] },
];

const svgOf = (layers) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 960 960">${layers.join('')}</svg>`;
const typeOf = (file) => (file.endsWith('.webp') ? 'image/webp' : 'image/png');

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  for (const picture of PICTURES) {
    const dataUrl = await page.evaluate(
      // This runs in the page, where globalThis is its window.
      async ({ svg, size, type }) => {
        const { Image, document } = globalThis;
        const image = new Image(size, size);
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        canvas.getContext('2d').drawImage(image, 0, 0, size, size);
        // Quality 1 makes Chromium's WebP lossless; PNG ignores it.
        return canvas.toDataURL(type, 1);
      },
      { svg: svgOf(picture.layers), size: picture.size, type: typeOf(picture.file) },
    );
    const [head, body] = dataUrl.split(',');
    if (!head.includes(typeOf(picture.file))) throw new Error(`Chromium did not encode ${picture.file} as ${typeOf(picture.file)}`);
    const target = join(OUT, picture.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, Buffer.from(body, 'base64'));
    console.log(`${picture.file} ${picture.size}×${picture.size}`);
  }
} finally {
  await browser.close();
}
