/*
 * Checks the details screen's pure rules with tables of inputs and exact expected results: status
 * buttons, change-log text, pair values, the bubbles' side and the slider's pages. The record
 * builders are given just the fields a case depends on. The slider function comes from the
 * observation card's rules under a local alias. Its cases share fixtures that they only read, so
 * no case depends on one that ran before it.
 */
import { describe, expect, it } from 'vitest';
import { aLog, anObservation, anObservationAttachment } from '../../../services/offline_services/testing/records';
import { attachmentSliderModel as attachmentSlider } from '../widgets/observation_card_rules';
import { bubblesOnRight, complianceValue, getCommentMessageAndChangeLog, pairValue, statusButtons } from './observation_details_rules';

describe('the status buttons', () => {
  // Role and status must both match, in any letter case; other pairs fall through to an empty
  // list. "Complete" and "Completed" both give the inspector two buttons, and a null status
  // returns before anything is lower-cased.
  it.each([
    ['inspector', 'Completed', [['REOPEN', 'Reopened'], ['VERIFY', 'Verified']]],
    ['Inspector', 'completed', [['REOPEN', 'Reopened'], ['VERIFY', 'Verified']]],
    ['inspector', 'Complete', [['REOPEN', 'Reopened'], ['VERIFY', 'Verified']]],
    ['inspector', 'Need Rework', []],
    ['inspector', 'Verified', []],
    ['inspector', null, []],
    ['repairer', 'Need Rework', [['COMPLETE', 'Completed']]],
    ['REPAIRER', 'reopened', [['COMPLETE', 'Completed']]],
    ['repairer', 'Completed', []],
    ['Engineer', 'Completed', []],
    ['rmuser', 'Need Rework', []],
    ['', 'Completed', []],
  ] as const)('%s with %s gets %j', (role, status, buttons) => {
    // Comparing lists of title and status pairs also fixes the order of the buttons: REOPEN stands
    // before VERIFY.
    expect(statusButtons(role, status).map((b) => [b.title, b.status])).toEqual(buttons);
  });
});

describe('a change-log entry\'s text', () => {
  // Null and the text "null" are both left out of the result, but the assignee sentence needs all
  // three fields to be real nulls. So the comment "null" with two nulls gives an empty string, not
  // "Assigned To Changed". The blank that opens " Status: Verified" belongs to the status label,
  // so it remains when no comment precedes it.
  it.each([
    ['a comment, status and priority', { comment: 'Fixed', currentStatus: 'Completed', priority: 'P2' }, 'Fixed Status: Completed Priority Changed (P2)'],
    ['a status alone, beginning with a blank', { comment: null, currentStatus: 'Verified', priority: null }, ' Status: Verified'],
    ['a priority alone', { comment: null, currentStatus: null, priority: 'P4' }, ' Priority Changed (P4)'],
    ['none of the three: an assignee change', { comment: null, currentStatus: null, priority: null }, 'Assigned To Changed'],
    ['the comment "null" and nothing else', { comment: 'null', currentStatus: null, priority: null }, ''],
    ['empty texts, which are not absent', { comment: '', currentStatus: '', priority: '' }, ''],
    ['"null" status and priority', { comment: 'Ok', currentStatus: 'null', priority: 'null' }, 'Ok'],
  ])('%s', (_case, entry, text) => {
    expect(getCommentMessageAndChangeLog(0, anObservation({ logs: [aLog(entry)] }))).toBe(text);
  });

  it('is empty without an observation, a log or such an entry', () => {
    expect([getCommentMessageAndChangeLog(0, null), getCommentMessageAndChangeLog(0, anObservation({ logs: null })), getCommentMessageAndChangeLog(3, anObservation())]).toEqual(['', '', '']);
  });
});

describe('the pairs and the bubbles\' side', () => {
  it('upper-cases a value\'s first letter, shows "NA" when absent and compliance as Yes / No / NA', () => {
    // An empty value stays empty, because its first letter and its rest are both empty; "NA" is
    // kept for null.
    expect([pairValue('finishing work'), pairValue('MEP'), pairValue(''), pairValue(null)]).toEqual(['Finishing work', 'MEP', '', 'NA']);
    expect([complianceValue(true), complianceValue(false), complianceValue(null)]).toEqual(['Yes', 'No', 'NA']);
  });

  // The stored id must be digits throughout: "107a" fails the pattern before any comparison, and a
  // null assignee matches nobody.
  it.each([
    ['107', 107, true],
    ['107', 401, false],
    ['', 107, false],
    ['107a', 107, false],
    ['107', null, false],
  ] as const)('stored user %j and assignee %j: on the right %j', (user, assignee, right) => {
    expect(bubblesOnRight(user, assignee)).toBe(right);
  });
});

describe('the document slider over attachments', () => {
  const photo1 = anObservationAttachment({ id: 1, doctype: 'image/jpeg', url: 'https://f.test/1.jpg' });
  const video = anObservationAttachment({ id: 2, doctype: 'video/mp4', url: 'https://f.test/2.mp4' });
  const untyped = anObservationAttachment({ id: 3, doctype: null, url: 'https://f.test/3.bin' });
  const photo2 = anObservationAttachment({ id: 4, doctype: 'image/jpeg', url: 'https://f.test/4.jpg', imagePath: 'documents/downloads/ab_4.jpg' });

  it('leaves out videos and untyped files, prefers the local copy, and opens at the tapped photo', () => {
    const slider = attachmentSlider([photo1, video, untyped, photo2], photo2);
    expect(slider.documents.map((d) => [d.id, d.url, d.contentType, d.isFile, d.isMemoryImage])).toEqual([
      [1, 'https://f.test/1.jpg', 'image/jpeg', false, false],
      [4, 'documents/downloads/ab_4.jpg', 'image/jpeg', true, false],
    ]);
    // The tapped photo is third in the strip, but the video and the untyped file before it get no
    // page, so it opens at 1, not 2.
    expect(slider.initialIndex).toBe(1);
  });

  // Carries the id of photo1, so the kept pages have the ids 1, 4, 1. The search runs to the end,
  // and the later match replaces index 0 with 2.
  const twin = anObservationAttachment({ id: 1, doctype: 'image/png', url: 'https://f.test/1b.png' });
  // A tapped file that was left out matches no page here, so the index keeps its starting value 0,
  // even when there are no pages.
  it.each([
    ['a photo, a video and a photo: the third', [photo1, video, photo2], photo2, 2, 1],
    ['a photo, a video and a photo: the video', [photo1, video, photo2], video, 2, 0],
    ['an untyped file', [untyped, photo1], untyped, 1, 0],
    ['an id that repeats: its last page', [photo1, video, photo2, twin], photo1, 3, 2],
    ['no attachment kept', [video, untyped], video, 0, 0],
  ])('%s', (_case, list, tapped, pages, index) => {
    const slider = attachmentSlider(list, tapped);
    expect([slider.documents.length, slider.initialIndex]).toEqual([pages, index]);
  });
});
