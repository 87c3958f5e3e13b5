/*
 * Checks the pure rules behind the ticket page with tables of inputs and expected results, without
 * drawing any widget. Documents are built through `HelpdeskDocuments.fromJson`, so the slider
 * cases pass through the same parsing as a JSON reply. The cases lean towards the edges: missing
 * types, repeated ids, ratings out of range and addresses without a file name.
 */
import { describe, expect, it } from 'vitest';
import { HelpdeskDocuments } from '../../models/helpdesk_documents/helpdesk_documents';
import { attachmentThumbnail, commentImageOpens, commentThumbnail, ratingFace, sliderFor, videoTitle } from './details_rules';

const OFFICE = 'application/vnd.openxmlformats-officedocument.';
const doc = (id: number, doctype: string | null) => HelpdeskDocuments.fromJson({ id, document: `https://f/${id}`, doctype });

describe('what the details page shows', () => {
  it.each([
    ['image/jpeg', 'image'],
    ['image/png', 'image'],
    ['application/pdf', 'assets/attachments/pdf.png'],
    [`${OFFICE}wordprocessingml.document`, 'assets/attachments/word.png'],
    [`${OFFICE}presentationml.presentation`, 'assets/attachments/ppt.png'],
    [`${OFFICE}spreadsheetml.sheet`, 'assets/attachments/spreadsheet.png'],
    ['video/mp4', 'assets/attachments/file_icon.png'],
    ['image/gif', 'assets/attachments/file_icon.png'],
    [null, 'assets/attachments/file_icon.png'],
  ])('gives an attachment of type %s the thumbnail %s', (doctype, thumb) => {
    expect(attachmentThumbnail(doctype)).toBe(thumb);
  });

  // Comment documents are judged by the end of the address, not by a type. The match is
  // case-sensitive, so "a.PNG" falls through to the file icon, and the "pdf" ending is tested
  // without its dot, so "apdf" counts as a PDF.
  it.each([
    ['https://f/a.gif', 'image', false],
    ['https://f/a.jpg', 'image', true],
    ['https://f/a.jpeg', 'image', true],
    ['https://f/a.png', 'image', true],
    ['https://f/a.pdf', 'assets/attachments/pdf.png', false],
    ['https://f/apdf', 'assets/attachments/pdf.png', false],
    ['https://f/a.doc', 'assets/attachments/word.png', false],
    ['https://f/a.docx', 'assets/attachments/word.png', false],
    ['https://f/a.pptx', 'assets/attachments/ppt.png', false],
    ['https://f/a.xls', 'assets/attachments/spreadsheet.png', false],
    ['https://f/a.PNG', 'assets/attachments/file_icon.png', false],
    ['https://f/a.txt', 'assets/attachments/file_icon.png', false],
  ])('gives a comment document %s the thumbnail %s (opens: %s)', (address, thumb, opens) => {
    expect([commentThumbnail(address), commentImageOpens(address)]).toEqual([thumb, opens]);
  });

  // `tapped` is an index into the unfiltered list, while `start` is an index into the pages left
  // after filtering. In the first case the video is dropped, so document 3 moves from index 2 to
  // page 1. An untyped document has no page, so the slider starts at 0. With id 7 on pages 0 and
  // 2, the last match gives 2.
  it.each([
    ['the PDF after a JPEG and a video', [doc(1, 'image/jpeg'), doc(2, 'video/mp4'), doc(3, 'application/pdf')], 2, [1, 3], 1],
    ['an untyped document', [doc(1, 'image/jpeg'), doc(2, null), doc(3, 'application/pdf')], 1, [1, 3], 0],
    ['a document whose id comes twice', [doc(7, 'image/png'), doc(8, 'image/png'), doc(7, 'application/pdf')], 0, [7, 8, 7], 2],
  ])('opens the slider for %s', (_label, documents, tapped, ids, start) => {
    const slider = sliderFor(documents, documents[tapped]!);
    expect(slider?.documents.map((d) => d.id)).toEqual(ids);
    expect(slider?.initialIndex).toBe(start);
  });

  // Both documents are filtered out, which leaves no pages, and the result is null rather than a
  // slider with an empty list.
  it('opens no slider when nothing typed but videos exists', () => {
    const documents = [doc(1, null), doc(2, 'video/mp4')];
    expect(sliderFor(documents, documents[0]!)).toBeNull();
  });

  it.each([
    [1, 'assets/emoji/terrible.png', 'Unacceptable'],
    [4, 'assets/emoji/good.png', 'Good'],
    [5, 'assets/emoji/great.png', 'Great'],
    [0, null, ''],
    [null, null, ''],
    [6, null, ''],
  ])('shows rating %s with %s and "%s"', (rating, picture, label) => {
    expect(ratingFace(rating)).toEqual({ picture, label });
  });

  // With no "/" in the address, `lastIndexOf` gives -1 and the slice starts at 0, which keeps the
  // whole text. An address ending in "/" leaves an empty title.
  it.each([
    ['https://f/docs/clip.mp4', 'clip.mp4'],
    ['clip.mp4', 'clip.mp4'],
    ['https://f/docs/', ''],
    [null, ''],
  ])('titles the video at %s "%s"', (url, title) => {
    expect(videoTitle(url)).toBe(title);
  });
});
