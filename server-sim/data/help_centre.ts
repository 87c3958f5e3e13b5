// The stand-in's help centre: each user's tickets per site, the ticket categories with their
// sub-categories, and the site's buildings. The tickets come from a generator of plain
// arithmetic, so every run (and the ticket-list bench, which imports it) sees the same ones.
// Only the help centre's site lists tickets; a ticket raised in the app heads its user's list.
import { SIM_ORIGIN, type Json, type JsonObj } from './snag';

/**
 * Seeded tickets are stored under this number and buildings() answers with an empty list for a
 * site that differs from it, so both sides must keep using the same constant.
 */
export const HELP_CENTRE_SITE_ID = 9994;
export const HELP_CENTRE_SITE_NAME = 'Kestrova Heights';
/** The user whose tickets the scenarios vary; others have a few or none. */
export const TICKET_OWNER_ID = 101;
export const HELP_CENTRE_ICON_PREFIX = '/files/storage.kestrova.com/helpdesk_icons/';
/** Where ticket documents and comment pictures are served. */
export const HELP_CENTRE_DOC_PREFIX = '/files/storage.kestrova.com/helpdesk_docs/';
const ICON_ORIGIN = SIM_ORIGIN;

/** How many tickets the owner has in each scenario; an unlisted scenario has the default's. */
const OWNER_TICKETS: Readonly<Record<string, number>> = { default: 45, 'login-401': 45, empty: 0, large: 2000, 'help-centre-20': 20 };

/**
 * The order matters: helpCentreTickets() picks by position modulo 4, so the 4th and 8th tickets of
 * a list come out "Closed", which the details seeded for those two positions count on. Inserting a
 * status would shift them.
 */
const STATUSES = [
  { id: 1, name: 'Pending', color: '#E95420' },
  { id: 2, name: 'In Progress', color: '#1E88E5' },
  { id: 3, name: 'Resolved', color: '#43A047' },
  { id: 4, name: 'Closed', color: '#757575' },
] as const;

/**
 * The optional icon lets a category be sent with an address, with null, or without the key;
 * categories() drops the key for undefined alone.
 */
export interface HelpCategoryShape {
  id: number;
  name: string;
  /** undefined: the key is left out. */
  iconUrl?: string | null;
  subs: readonly { id: number; name: string }[];
}

/**
 * Generated tickets walk this list by position modulo 5, so reordering or adding an entry changes
 * the category of existing tickets. The last entry has no sub-categories on purpose of the data:
 * its tickets carry a null "sub_category_type", and it also lacks an icon key.
 */
export const HELP_CATEGORIES: readonly HelpCategoryShape[] = [
  { id: 501, name: 'App Issue', iconUrl: `${ICON_ORIGIN}${HELP_CENTRE_ICON_PREFIX}app.jpg`, subs: [{ id: 5011, name: 'Crash' }, { id: 5012, name: 'Slow screens' }, { id: 5013, name: 'Sync' }] },
  { id: 502, name: 'Login & Account', iconUrl: '', subs: [{ id: 5021, name: 'Password' }, { id: 5022, name: 'Number not verified' }] },
  { id: 503, name: 'Checklists', iconUrl: null, subs: [{ id: 5031, name: 'Missing checklist' }, { id: 5032, name: 'Wrong questions' }] },
  { id: 504, name: 'Site Data', iconUrl: `${ICON_ORIGIN}${HELP_CENTRE_ICON_PREFIX}site.jpg`, subs: [{ id: 5041, name: 'Towers and floors' }] },
  { id: 505, name: 'Other', subs: [] },
];

/**
 * Used in rotation, except for the second ticket, which has its own three-line heading. The
 * ticket's number is added behind, so repeats after six tickets can still be told apart.
 */
const HEADINGS = [
  'Checklist photos do not upload on site Wi-Fi',
  'Unit A-101 shows the wrong flat type',
  'Cannot mark all answers on the kitchen checklist',
  'Red dot stays after the snag was closed',
  'App closes when opening the camera',
  'Tower B floors are missing in the list',
];

/**
 * Pads to two digits and never cuts: 7 gives "07", 12 stays "12".
 */
function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A timestamp with the site's zone, as the server writes it. */
export function siteTimestamp(day: number, minuteOfDay: number): string {
  // Day 0 is 1 January 2026, and Date.UTC carries a day past the month's end into the next month:
  // day 45 becomes 15 February. Building and reading the date in UTC keeps the result the same
  // whatever zone the machine runs in.
  const date = new Date(Date.UTC(2026, 0, 1 + day));
  // The offset is written as text and no time is converted, so minute 600 reads as 10:00 at
  // +05:30. Hours wrap at 24 without moving the date: minute 1450 gives 00:10 on the same day, so
  // callers should stay below 1440.
  return `${date.getUTCFullYear()}-${two(date.getUTCMonth() + 1)}-${two(date.getUTCDate())}T${two(Math.floor(minuteOfDay / 60) % 24)}:${two(minuteOfDay % 60)}:00.000+05:30`;
}

/**
 * The n tickets of a user, newest first. Among them: special ones (every 7th), escalated ones
 * (every 11th from the 4th), no "color_code" (every 9th from the 5th) or a colour that is not hex
 * (every 9th from the 6th), a status in small letters (every 5th from the 3rd), no "created_at"
 * (every 13th from the 7th), and a heading of three lines (the second).
 */
export function helpCentreTickets(count: number, userId: number = TICKET_OWNER_ID, firstId = 70_000): JsonObj[] {
  const out: JsonObj[] = [];
  for (let i = 0; i < count; i++) {
    // Ids fall as the position grows, in step with newest first: with 45 tickets the first is
    // 70045 and the last 70001. The base itself is not used as an id.
    const id = firstId + count - i;
    const category = HELP_CATEGORIES[i % HELP_CATEGORIES.length]!;
    // Math.max keeps the divisor at 1 for a category without sub-categories, where a modulo by
    // zero would give NaN. The lookup then finds undefined, which ends up as null in the ticket.
    // For i = 5 the category is the first again and 5 % 3 = 2 picks "Sync".
    const sub = category.subs[i % Math.max(1, category.subs.length)];
    const status = STATUSES[i % STATUSES.length]!;
    const heading = i === 1 ? 'The unit list does not load\nafter switching the project\nand pulling down to refresh' : `${HEADINGS[i % HEADINGS.length]!} (#${count - i})`;
    // The creation day is count - i, so dates fall with the ids, and the update is dated one day
    // later, which keeps it after the creation. Of 45 tickets the first is created on 2026-02-15
    // at 09:00 and updated on 2026-02-16 at 11:00. The multipliers 37 and 53 only spread the
    // minutes; the modulo keeps both times within the same day.
    const ticket: JsonObj = {
      id,
      id_user: userId,
      ticket_number: `HC-${id}`,
      priority: i % 3 === 0 ? 'P1' : 'P3',
      heading,
      text: HELP_CENTRE_SITE_NAME,
      active: 1,
      action: false,
      IsDelete: 0,
      created_at: siteTimestamp(count - i, 9 * 60 + ((i * 37) % 600)),
      updated_at: siteTimestamp(count - i + 1, 11 * 60 + ((i * 53) % 500)),
      is_urgent: i % 4 === 0,
      dept_id: 12,
      unit_id: null,
      site_id: HELP_CENTRE_SITE_ID,
      issue_type: 'Support',
      special_category: i % 7 === 0,
      issue_status: i % 5 === 2 ? status.name.toLowerCase() : status.name,
      color_code: status.color,
      category_type: category.name,
      department_name: 'Support',
      unit_name: null,
      site_name: HELP_CENTRE_SITE_NAME,
      updated_by: 'Support Desk',
      sub_category_type: sub?.name ?? null,
      building_name: 'Tower A',
      floor_name: null,
      posted_by: 'Asha Patil',
      ticket_urgency: i % 4 === 0 ? 'High' : 'Normal',
      current_fixed_state: status.name,
      complaint_type: 'Support',
      complaint_logs: [{ id: id * 10, complaint_id: id, complaint_status_id: status.id, changed_by: userId, priority: 'P3', created_at: siteTimestamp(count - i, 600), updated_at: siteTimestamp(count - i, 600), log_comment: 'Ticket raised', log_status: status.name, log_by: 'Asha Patil', documents: [] }],
      documents: [],
      feedbacks: [],
      did_executive_escalation: i % 11 === 3,
    };
    // The odd cases are applied after the object is built because a deleted key vanishes from the
    // JSON, while null would still be sent. Positions count from 0 here, so a remainder of 4 is
    // the 5th ticket.
    if (i % 9 === 4) delete ticket.color_code;
    if (i % 9 === 5) ticket.color_code = 'orange';
    if (i % 13 === 6) delete ticket.created_at;
    out.push(ticket);
  }
  return out;
}

/** The list reply's pages: `perPage` tickets from `(page - 1) * perPage`, as one JSON text each. */
export function ticketPageTexts(tickets: readonly JsonObj[], perPage: number): string[] {
  const pages: string[] = [];
  // The last page may be short: 45 tickets at 20 a page give pages of 20, 20 and 5. No tickets
  // give no pages at all, not one empty page. perPage must be positive, since it is the step that
  // ends the loop.
  for (let at = 0; at < tickets.length; at += perPage) pages.push(JSON.stringify({ complaints: tickets.slice(at, at + perPage) }));
  return pages;
}

/**
 * A record of what the app sent, apart from the ticket built from it: the site stays the text that
 * arrived, and the fields include names that create() does not read.
 */
export interface CreatedTicket {
  id: number;
  userId: number;
  siteId: string;
  fields: Record<string, string | string[]>;
  files: string[];
}

const DOC = `${SIM_ORIGIN}${HELP_CENTRE_DOC_PREFIX}`;
const OFFICE = 'application/vnd.openxmlformats-officedocument.';

/** What a ticket's details carry beyond its list entry. */
interface TicketExtras {
  /**
   * When left out, details() falls back to the documents of the list entry. Logs and feedbacks
   * work differently: they are added behind those of the list entry.
   */
  documents?: JsonObj[];
  logs: JsonObj[];
  feedbacks: JsonObj[];
  responses: JsonObj[];
  /**
   * Kept apart from the status id below, because a ticket may be allowed to reopen while having no
   * status to do it with.
   */
  reopenStatus: boolean;
  reopenStatusId: number | null;
}

/**
 * The two nulls act differently: a null name sends "document" as null, while a null type leaves
 * "doctype" out. The name goes into the address as it is, so it must already be encoded and may
 * carry a query.
 */
const doc = (id: number, relationId: number, name: string | null, doctype: string | null, relation = 'Complaint'): JsonObj => {
  const out: JsonObj = { id, relation, relation_id: relationId, document: name === null ? null : `${DOC}${name}`, document_file_size: 2048, is_liked: 0, total_likes: 0 };
  if (doctype !== null) out.doctype = doctype;
  return out;
};

/**
 * A null comment leaves "log_comment" out, giving an entry that records a status change without
 * words. The time is fixed at 14:10, so entries of one day share a timestamp and their order is
 * that of the array.
 */
const logEntry = (id: number, ticketId: number, comment: string | null, by: string, day: number, docs: JsonObj[] = []): JsonObj => {
  const out: JsonObj = { id, complaint_id: ticketId, complaint_status_id: 2, changed_by: 104, priority: 'P3', created_at: siteTimestamp(day, 14 * 60 + 10), updated_at: siteTimestamp(day, 14 * 60 + 10), log_by: by, log_status: 'In Progress', documents: docs };
  if (comment !== null) out.log_comment = comment;
  return out;
};

/**
 * The details of the owner's first tickets, by position in the list: the first has every kind
 * of attachment, comments with a picture, a GIF and a PDF, responses and may be reopened; the
 * second may be reopened but has no status to reopen with; the fourth is closed without
 * feedback; the eighth is closed with two feedback entries (the first without a comment).
 */
function seededExtras(position: number, id: number): TicketExtras | null {
  // A function and not a constant, so that each use gets fresh arrays. addComment() and
  // addFeedback() push into them later, and shared arrays would show one ticket's comments on
  // another.
  const plain = (): TicketExtras => ({ logs: [], feedbacks: [], responses: [], reopenStatus: false, reopenStatusId: null });
  // Positions count from 0, so 3 and 7 are the fourth and eighth tickets.
  switch (position) {
    case 0:
      // Document and log ids are built from the ticket's id to keep them apart: ticket 70045 has
      // documents 700451 to 700459 and logs 7004501 to 7004504. A picture of a comment must name
      // its log's id, not the ticket's, as its relation. Among the documents are one without an
      // address and one without a type.
      return {
        documents: [
          doc(id * 10 + 1, id, 'site-photo.jpg', 'image/jpeg'),
          doc(id * 10 + 2, id, 'screen.png', 'image/png'),
          doc(id * 10 + 3, id, 'walkthrough.mp4', 'video/mp4'),
          doc(id * 10 + 4, id, null, 'video/mp4'),
          doc(id * 10 + 5, id, 'handover%20report.pdf?sig=ab12&expires=99', 'application/pdf'),
          doc(id * 10 + 6, id, 'snag-list.docx', `${OFFICE}wordprocessingml.document`),
          doc(id * 10 + 7, id, 'review.pptx', `${OFFICE}presentationml.presentation`),
          doc(id * 10 + 8, id, 'counts.xlsx', `${OFFICE}spreadsheetml.sheet`),
          doc(id * 10 + 9, id, 'notes.bin', null),
        ],
        logs: [
          logEntry(id * 100 + 1, id, null, 'Support Desk', 2),
          logEntry(id * 100 + 2, id, 'Please attach a screenshot of the error.', 'Support Desk', 3, [doc(id * 100 + 21, id * 100 + 2, 'error-shot.png', 'image/png', 'ComplaintLog')]),
          logEntry(id * 100 + 3, id, 'Here is a recording of the spinner.', 'Asha Patil', 3, [doc(id * 100 + 31, id * 100 + 3, 'spinner.gif', 'image/gif', 'ComplaintLog')]),
          logEntry(id * 100 + 4, id, 'The sync log is attached.', 'Asha Patil', 4, [doc(id * 100 + 41, id * 100 + 4, 'sync-log.pdf', 'application/pdf', 'ComplaintLog')]),
        ],
        feedbacks: [],
        responses: [
          { question: 'Does it happen on mobile data too?', answer: 'Yes', comments: null, status: 'negative' },
          { question: 'Which app version is installed?', answer: null, comments: 'not known', status: 'negative' },
        ],
        reopenStatus: true,
        reopenStatusId: 5,
      };
    case 1:
      return { ...plain(), reopenStatus: true, reopenStatusId: null };
    case 3:
      return { ...plain(), reopenStatus: true, reopenStatusId: 5 };
    case 7:
      return {
        ...plain(),
        feedbacks: [
          { id: 1, comment: null, priority: null, rating: 4, current_status: 4, created_at: siteTimestamp(5, 600), log_by: 'Asha Patil', status: 'Closed', staff: 'Support Desk', r_image: null, r_flat: null },
          { id: 2, comment: 'Not fixed', priority: null, rating: 0, current_status: 4, created_at: siteTimestamp(6, 600), log_by: 'Asha Patil', status: 'Closed', staff: 'Support Desk', r_image: null, r_flat: null },
        ],
      };
    default:
      // No entry is stored for these tickets; extrasOf() makes one when the first comment,
      // feedback or reopening arrives.
      return null;
  }
}

export interface StoredFile {
  type: string;
  bytes: Uint8Array;
}

/** The media type of a picture from its first bytes. */
function pictureType(bytes: Uint8Array): { type: string; ext: string } {
  // Two bytes are enough to tell the known kinds apart: 89 50 starts a PNG and 47 49 a GIF.
  // Anything else counts as JPEG, including no bytes at all, where both lookups give undefined.
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return { type: 'image/png', ext: 'png' };
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return { type: 'image/gif', ext: 'gif' };
  return { type: 'image/jpeg', ext: 'jpg' };
}

/** Names of a complaint's category and place that the help centre's own lists do not hold. */
export interface TicketLabels {
  /**
   * Labels are a fallback: create() uses this one when the category id sent is not in
   * HELP_CATEGORIES.
   */
  category?: string | null;
  subCategory?: string | null;
  building?: string | null;
  floor?: string | null;
}

/**
 * Holds the tickets of one run in memory. List entries live in the ticket map, and what shows only
 * in the details lives in a second map joined by ticket id. page() and ticket() hand out the
 * stored objects themselves, so a change such as reopen() makes is seen by later lists too, and a
 * caller must not edit them for its own use.
 */
export class HelpCentreWorld {
  /** user id → site id → tickets, newest first. */
  private readonly tickets = new Map<number, Map<number, JsonObj[]>>();
  /**
   * Keyed by ticket id alone, without the user, so ids must be unique across users. The seeds keep
   * to that with separate ranges: 60001 to 60003 for user 104, from 70001 for the owner, and from
   * 90001 for tickets raised later.
   */
  private readonly extras = new Map<number, TicketExtras>();
  /** Comment pictures received, by their name under the document prefix. */
  readonly files = new Map<string, StoredFile>();
  readonly created: CreatedTicket[] = [];
  /**
   * Moves on only when create() is called without an id, as a default parameter is evaluated only
   * then. A caller that passes its own id must keep it clear of this range.
   */
  private nextId = 90_001;
  private nextLog = 1;

  constructor(ownerTickets: number) {
    const owned = helpCentreTickets(ownerTickets);
    this.tickets.set(TICKET_OWNER_ID, new Map([[HELP_CENTRE_SITE_ID, owned]]));
    // The position in the list decides which details a ticket gets, so this has to run on the
    // seeded list, before create() puts anything in front. A scenario with no tickets simply gets
    // no details.
    owned.forEach((ticket, position) => {
      const extras = seededExtras(position, ticket.id as number);
      if (extras) this.extras.set(ticket.id as number, extras);
    });
    // A second user with three tickets in whichever scenario runs. They get no seeded details,
    // although they sit at the same positions.
    this.tickets.set(104, new Map([[HELP_CENTRE_SITE_ID, helpCentreTickets(3, 104, 60_000)]]));
  }

  static forScenario(scenario: string): HelpCentreWorld {
    // With ?? the 0 of the "empty" scenario is kept; || would replace it with the default's 45.
    return new HelpCentreWorld(OWNER_TICKETS[scenario] ?? OWNER_TICKETS.default!);
  }

  page(userId: number, siteId: number, page: number, perPage: number): JsonObj[] {
    const all = this.tickets.get(userId)?.get(siteId) ?? [];
    // Without this guard a negative page would count from the end of the list: page -1 at 20 a
    // page is slice(-40, -20), which returns real tickets. Written as a negated comparison, it
    // stops NaN as well.
    if (!(page >= 1) || !(perPage >= 1)) return [];
    // Page 3 of 45 tickets at 20 a page takes positions 40 to 59 and so returns the last 5; a page
    // past the end is empty.
    return all.slice((page - 1) * perPage, page * perPage);
  }

  /**
   * Looks through all sites of this user but of no other, so another user's ticket id gives null
   * just as an unknown one does.
   */
  ticket(userId: number, id: number): JsonObj | null {
    for (const list of this.tickets.get(userId)?.values() ?? []) {
      const found = list.find((t) => t.id === id);
      if (found) return found;
    }
    return null;
  }

  categories(): JsonObj {
    return {
      helpdesk_categories: HELP_CATEGORIES.map((c, i) => {
        const out: JsonObj = { id: c.id, society_id: 2655, name: c.name, position: i + 1, created_at: siteTimestamp(0, 600), updated_at: siteTimestamp(0, 600) };
        // Set before "doc_type" so the keys keep their order whether or not the icon is there. A
        // null icon passes this test and is sent.
        if (c.iconUrl !== undefined) out.icon_url = c.iconUrl;
        out.doc_type = 'image';
        return out;
      }),
      statuses: STATUSES.map((s) => ({ id: s.id, society_id: 2655, name: s.name, active: 1, color_code: s.color })),
    };
  }

  isCategory(id: number): boolean {
    return HELP_CATEGORIES.some((c) => c.id === id);
  }

  subCategories(categoryId: number): JsonObj {
    const category = HELP_CATEGORIES.find((c) => c.id === categoryId);
    // An unknown category still gets a normal reply, with an empty list. Only the first
    // sub-category asks for a place, and just for the building; the others send null there.
    return {
      sub_categories: (category?.subs ?? []).map((s, i) => ({
        id: s.id,
        helpdesk_category_id: categoryId,
        name: s.name,
        position: i + 1,
        helpdesk_text: null,
        created_at: siteTimestamp(0, 600),
        updated_at: siteTimestamp(0, 600),
        location_enabled_json: i === 0 ? { building: true, wing: false, area: false, floor: false, room: false } : null,
      })),
      assigned_to: 'Support Desk',
    };
  }

  buildings(siteId: number): JsonObj {
    if (siteId !== HELP_CENTRE_SITE_ID) return { code: 200, buildings: [] };
    return { code: 200, buildings: [{ id: 71, name: 'Tower A', has_wing: false, has_floor: true, has_area: false, has_room: false, available_seats: null }] };
  }

  /** Stores a ticket raised in the app at the head of its user's list of that site. */
  create(userId: number, fields: Record<string, string | string[]>, files: string[], id: number = this.nextId++, labels: TicketLabels = {}): number {
    // Reads a field as text. A missing field or one sent as a list counts as blank, so the ticket
    // never holds an array where the app expects a string.
    const text = (name: string) => {
      const v = fields[name];
      return typeof v === 'string' ? v : '';
    };
    // Text that is not a number gives NaN here; the ticket is then stored with a null site.
    const siteId = Number(text('site_id'));
    const category = HELP_CATEGORIES.find((c) => String(c.id) === text('category_type_id'));
    // Searched within the chosen category alone: sub-category 5021 sent with category 501 is not
    // found, and the name comes from the labels or stays null.
    const sub = category?.subs.find((s) => String(s.id) === text('sub_category_id'));
    const now = new Date();
    const stamp = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}.000+05:30`;
    const ticket: JsonObj = {
      id,
      id_user: userId,
      ticket_number: `HC-${id}`,
      priority: 'P3',
      heading: text('heading'),
      text: text('text'),
      active: 1,
      action: false,
      IsDelete: 0,
      created_at: stamp,
      updated_at: stamp,
      is_urgent: false,
      dept_id: 12,
      unit_id: null,
      site_id: Number.isInteger(siteId) ? siteId : null,
      issue_type: text('complaint_type') || 'Support',
      special_category: false,
      issue_status: 'Pending',
      color_code: '#E95420',
      category_type: category?.name ?? labels.category ?? null,
      department_name: 'Support',
      unit_name: null,
      site_name: HELP_CENTRE_SITE_NAME,
      updated_by: null,
      sub_category_type: sub?.name ?? labels.subCategory ?? null,
      building_name: labels.building ?? null,
      floor_name: labels.floor ?? null,
      posted_by: 'Asha Patil',
      ticket_urgency: 'Normal',
      current_fixed_state: 'Pending',
      complaint_type: text('complaint_type') || 'Support',
      complaint_logs: [],
      documents: files.map((name, i) => ({ id: id * 10 + i, relation: 'Complaint', relation_id: id, document: `${ICON_ORIGIN}${HELP_CENTRE_ICON_PREFIX}${encodeURIComponent(name)}`, doctype: 'image/jpeg', document_file_size: null, is_liked: 0, total_likes: 0 })),
      feedbacks: [],
      did_executive_escalation: false,
    };
    let bySite = this.tickets.get(userId);
    if (!bySite) this.tickets.set(userId, (bySite = new Map()));
    // Tickets without a whole-number site share the key -1. ticket() still finds them by id, while
    // the list of a real site does not show them.
    const key = Number.isInteger(siteId) ? siteId : -1;
    // Builds a new array with the new ticket in front, which pushes later pages along by one: at
    // 20 a page, the former 20th ticket becomes the first of page 2.
    bySite.set(key, [ticket, ...(bySite.get(key) ?? [])]);
    this.created.push({ id, userId, siteId: text('site_id'), fields, files });
    return id;
  }

  /** The details reply of one ticket. */
  details(ticket: JsonObj): JsonObj {
    const extras = this.extras.get(ticket.id as number);
    // Keys missing from the list entry are sent as null in the details. A ticket whose
    // "color_code" was deleted thus lacks the key in the list but has a null here.
    const pick = (k: string): Json => (ticket[k] === undefined ? null : ticket[k]!);
    // Spreading the logs and feedbacks makes new arrays, so building a reply does not lengthen the
    // stored ones. The owner's first ticket has one log in its list entry and four in its extras,
    // giving five, with the list entry's first.
    return {
      status: 200,
      error: null,
      id: pick('id'),
      id_society: 2655,
      id_user: pick('id_user'),
      heading: pick('heading'),
      text: typeof ticket.text === 'string' ? ticket.text : null,
      active: pick('active'),
      action: pick('action'),
      IsDelete: pick('IsDelete'),
      flat_number: null,
      sub_category_type: pick('sub_category_type'),
      floor_name: pick('floor_name'),
      building_name: pick('building_name'),
      created_at: pick('created_at'),
      updated_at: pick('updated_at'),
      is_urgent: pick('is_urgent'),
      complaint_type: pick('complaint_type'),
      priority: pick('priority'),
      ticket_urgency: pick('ticket_urgency'),
      ticket_number: pick('ticket_number'),
      society_name: HELP_CENTRE_SITE_NAME,
      issue_type: pick('issue_type'),
      assigned_to: 'Support Desk',
      assigned_staff: null,
      category_type: pick('category_type'),
      updated_by: pick('updated_by'),
      posted_by: pick('posted_by'),
      color_code: pick('color_code'),
      issue_status: pick('issue_status'),
      reopen_status: extras?.reopenStatus ?? false,
      reopen_status_id: extras?.reopenStatusId ?? null,
      current_fixed_state: pick('current_fixed_state'),
      site_name: pick('site_name'),
      documents: extras?.documents ?? pick('documents'),
      complaint_logs: [...((pick('complaint_logs') as JsonObj[] | null) ?? []), ...(extras?.logs ?? [])],
      feedbacks: [...((pick('feedbacks') as JsonObj[] | null) ?? []), ...(extras?.feedbacks ?? [])],
      negative_responses: extras?.responses ?? [],
    };
  }

  private extrasOf(ticketId: number): TicketExtras {
    let extras = this.extras.get(ticketId);
    // The new entry goes into the map before it is returned, otherwise what callers push into it
    // would be lost. It sets no documents, so the ticket's own remain in the details.
    if (!extras) this.extras.set(ticketId, (extras = { logs: [], feedbacks: [], responses: [], reopenStatus: false, reopenStatusId: null }));
    return extras;
  }

  /** A comment on a ticket; each Base64 picture is kept and served back as one of its documents. */
  addComment(ticket: JsonObj, byName: string, changedBy: number, comment: string, pictures: readonly string[]): number {
    // Numbers start at 800001, well above the ticket ids.
    const id = 800_000 + this.logId();
    // Picture ids are the comment's id times ten plus the index, so they stay distinct for up to
    // ten pictures a comment: the first comment's start at 8000010, the second's at 8000020.
    const docs = pictures.map((base64, i) => {
      // Node's Base64 decoding skips characters it does not know and does not throw, so unreadable
      // text is stored as few or no bytes and typed as JPEG.
      const bytes = new Uint8Array(Buffer.from(base64, 'base64'));
      const { type, ext } = pictureType(bytes);
      const name = `comment-${id}-${i}.${ext}`;
      // The key is the bare name, and doc() builds the address from the same name; both must match
      // for the picture to be found again.
      this.files.set(name, { type, bytes });
      return doc(id * 10 + i, id, name, type, 'ComplaintLog');
    });
    const now = new Date();
    const stamp = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}T${two(now.getHours())}:${two(now.getMinutes())}:00.000+05:30`;
    // The comment goes to the extras, so it shows in the details while the list entry, its update
    // time included, stays as it was. The status is copied as text and does not follow later
    // changes.
    this.extrasOf(ticket.id as number).logs.push({ id, complaint_id: ticket.id!, complaint_status_id: null, changed_by: changedBy, priority: null, created_at: stamp, updated_at: stamp, log_by: byName, log_status: String(ticket.issue_status ?? ''), log_comment: comment, documents: docs });
    return id;
  }

  addFeedback(ticket: JsonObj, byName: string, comment: string, rating: number): number {
    const extras = this.extrasOf(ticket.id as number);
    // Taken before the push, so a ticket without feedback starts at 100 and the eighth seeded one,
    // with two entries, continues at 102. These ids are unique within one ticket only.
    const id = extras.feedbacks.length + 100;
    extras.feedbacks.push({ id, comment, priority: null, rating, current_status: null, created_at: siteTimestamp(10, 600), log_by: byName, status: String(ticket.issue_status ?? ''), staff: 'Support Desk', r_image: null, r_flat: null });
    return id;
  }

  /** Reopens a ticket: its status becomes "Reopened" and it may not be reopened again. */
  reopen(ticket: JsonObj, byName: string, reason: string): void {
    // Changed on the stored ticket itself, so the list shows it too. It has to come before
    // addComment(), which copies the current status into the log entry: the reason is then logged
    // under "Reopened".
    ticket.issue_status = 'Reopened';
    ticket.color_code = '#8E24AA';
    const extras = this.extrasOf(ticket.id as number);
    extras.reopenStatus = false;
    extras.reopenStatusId = null;
    this.addComment(ticket, byName, 0, reason, []);
  }

  logId(): number {
    // Gives the number first and then moves on, so the first call returns 1. Comments draw from
    // the same counter, and a number taken by another caller leaves a gap in their ids.
    return this.nextLog++;
  }
}
