/*
 * Checks the card's status colours, place text and slider pages, then the help centre's
 * Utils.dateTrim in two time zones. The first three groups depend on their inputs alone. The date
 * group also depends on the process's time zone, which each of its cases sets just before the
 * call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Utils } from '../../../help_centre/utils/utils';
import { QcObservationAttachmentModel, QcObservationModel } from '../models/qc_observation_model';
import { attachmentSliderModel, getStatusColor, placeText } from './observation_card_rules';

describe('getStatusColor', () => {
  // "In Progress" and "Need Rework" have no colour of their own: they share the default with the
  // empty text and null.
  it.each([
    ['pending', '#E92520'],
    ['Pending', '#E92520'],
    ['COMPLETED', '#179B0E'],
    ['Verified', '#8D2B84'],
    ['reopened', '#E97D20'],
    ['In Progress', '#3A001E'],
    ['Need Rework', '#3A001E'],
    ['', '#3A001E'],
    [null, '#3A001E'],
  ])('gives %j the colour %s', (status, colour) => {
    expect(getStatusColor(status)).toBe(colour);
  });
});

describe('placeText', () => {
  // The slash comes with the location and is not a separator between two present parts, so a
  // location alone reads "Tower A/" and a sub-location alone has no slash.
  it.each([
    ['Tower A', 'Lobby', 'Tower A/Lobby'],
    [null, 'Lobby', 'Lobby'],
    ['Tower A', null, 'Tower A/'],
    [null, null, ''],
  ])('joins %j and %j as %j', (location, sublocation, shown) => {
    expect(placeText(QcObservationModel.create({ location, sublocation }))).toBe(shown);
  });
});

describe('attachmentSliderModel', () => {
  const a = (id: number | null, doctype: string | null, imagePath: string | null = null) =>
    QcObservationAttachmentModel.create({ id, doctype, url: `https://files.example/${id}.jpg`, imagePath });
  const photo1 = a(1, 'image/jpeg');
  const video = a(2, 'video/mp4');
  const untyped = a(3, null);
  const photo4 = a(4, 'image/png', 'documents/downloads/x_4.png');

  // The last row taps a new object that is not in the list, so the match rests on the id alone.
  // Pages 0 and 2 both carry id 7, and the later one wins.
  it.each([
    ['the tapped photo among photos', [photo1, video, photo4], photo4, [1, 4], 1],
    ['the first photo for a tapped video', [photo1, video, photo4], video, [1, 4], 0],
    ['the first photo for a tapped file without a type', [photo1, untyped, photo4], untyped, [1, 4], 0],
    ['the last of two pages with the tapped id', [a(7, 'image/jpeg'), photo1, a(7, 'image/jpeg')], a(7, 'image/jpeg'), [7, 1, 7], 2],
  ])('opens at %s', (_label, list, tapped, ids, index) => {
    const model = attachmentSliderModel(list, tapped);
    expect(model.documents.map((d) => d.id)).toEqual(ids);
    expect(model.initialIndex).toBe(index);
  });

  it('takes the downloaded copy as a file and the address otherwise, whatever the connection', () => {
    const model = attachmentSliderModel([photo1, photo4], photo1);
    expect(model.documents.map((d) => [d.url, d.isFile, d.contentType, d.isMemoryImage])).toEqual([
      ['https://files.example/1.jpg', false, 'image/jpeg', false],
      ['documents/downloads/x_4.png', true, 'image/png', false],
    ]);
  });
});

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

// Both zones expect the same text, so the day must be the one written in the input. For example,
// 00:10 UTC on 15 January is 16:10 on the 14th in Los Angeles, where a conversion to local time
// would show the day before.
describe.each(['Asia/Kolkata', 'America/Los_Angeles'])('Utils.dateTrim in %s', (zone) => {
  it.each([
    ['a timestamp with a zone', '2024-01-15T10:20:30.000+05:30', '15/01/2024'],
    ['a late hour that another zone would move to the next day', '2024-01-15T23:50:00.000+05:30', '15/01/2024'],
    ['an early hour in UTC', '2024-01-15T00:10:00Z', '15/01/2024'],
    ['a date alone', '2024-01-15', '15/01/2024'],
    ['the empty text', '', 'No Date'],
    ['an impossible day, kept as cut', '2024-02-30T10:00:00', '2024-02-30'],
    ['words with markers, every one lowered', 'PM or PM, AM', 'pm or pm, am'],
  ])('shows %s', (_label, text, shown) => {
    // Set inside the case because the describe body runs while tests are being collected, before
    // the first of them starts.
    process.env.TZ = zone;
    expect(Utils.dateTrim(text)).toBe(shown);
  });
});
