// The helpdesk site of the complaint form: categories (with and without an icon), the ticket
// statuses, sub-categories with each shape of "location_enabled_json", and buildings with their
// wings, areas ("zones"), floors and rooms. Some levels hang off no wing or no floor and are
// reached only through the "nil" paths with "building_id". The same on every run; every id points
// at something that exists. Complaints the stand-in receives are kept here, as they were sent.
import type { Json, JsonObj } from './snag';

export const HELPDESK_ICON_PATH = '/helpdesk/__icons/';
/** Stands for the stand-in's origin in stored addresses; replaced as a reply goes out. */
export const ICON_ORIGIN = 'http://stand-in.invalid';

export interface HelpdeskPlace {
  id: number;
  name: string | null;
}

export interface HelpdeskBuilding extends HelpdeskPlace {
  wings: HelpdeskWing[];
  /** Areas on no wing: "pms/wings/nil/areas.json?building_id=". */
  areas: HelpdeskArea[];
  /** Floors on no wing and no area: "pms/areas/nil/floors.json?building_id=". */
  floors: HelpdeskFloor[];
  /** Rooms on no floor: "pms/floors/nil/rooms.json?building_id=". */
  rooms: HelpdeskPlace[];
}
export interface HelpdeskWing extends HelpdeskPlace {
  areas: HelpdeskArea[];
  floors: HelpdeskFloor[];
}
export interface HelpdeskArea extends HelpdeskPlace {
  floors: HelpdeskFloor[];
}
export interface HelpdeskFloor extends HelpdeskPlace {
  rooms: HelpdeskPlace[];
}

export interface ReceivedPart {
  name: string;
  filename: string;
  type: string;
  /** The part's bytes, base64. */
  bytes: string;
}

export interface ReceivedComplaint {
  id: number;
  /** The text fields in the order they arrived. */
  fields: Array<[string, string]>;
  files: ReceivedPart[];
}

export interface HelpdeskSite {
  categories: JsonObj[];
  statuses: JsonObj[];
  /** Sub-categories by category id. */
  subCategories: Record<number, JsonObj[]>;
  buildings: HelpdeskBuilding[];
  complaints: ReceivedComplaint[];
  nextComplaintId: number;
}

const STAMP = '2026-03-02T10:15:00.000+05:30';

function category(id: number, name: string, icon: string | null, position: Json): JsonObj {
  return { id, society_id: 2655, name, position, created_at: STAMP, updated_at: STAMP, icon_url: icon, doc_type: null };
}

function subCategory(id: number, categoryId: number, name: string, levels: JsonObj): JsonObj {
  return { id, helpdesk_category_id: categoryId, name, position: id % 2 === 0 ? String(id) : id, helpdesk_text: null, created_at: STAMP, updated_at: STAMP, location_enabled_json: levels };
}

const floor = (id: number, name: string | null, rooms: HelpdeskPlace[] = []): HelpdeskFloor => ({ id, name, rooms });

/** The default site: four towers; Tower D has one floor without a name. */
export function defaultHelpdeskSite(): HelpdeskSite {
  // An icon's address is written against the stand-in's own origin when a reply goes out.
  const icon = (name: string) => `${ICON_ORIGIN}${HELPDESK_ICON_PATH}${name}.jpg`;
  const towerA: HelpdeskBuilding = {
    id: 201,
    name: 'Tower A',
    wings: [
      {
        id: 301,
        name: 'A-East',
        areas: [{ id: 401, name: 'East Lobby', floors: [floor(511, 'Lobby Level', [{ id: 611, name: 'Lobby Pantry' }])] }],
        floors: [floor(501, 'Ground', [{ id: 601, name: 'Pantry 1' }, { id: 602, name: 'Pantry 2' }]), floor(502, 'First', [{ id: 603, name: 'Pantry 3' }])],
      },
      { id: 302, name: 'A-West', areas: [{ id: 402, name: 'West Podium', floors: [floor(512, 'Podium Level')] }], floors: [floor(503, 'West Ground')] },
    ],
    areas: [],
    floors: [],
    rooms: [],
  };
  const towerB: HelpdeskBuilding = {
    id: 202,
    name: 'Tower B',
    wings: [],
    areas: [{ id: 411, name: 'Clubhouse', floors: [floor(531, 'Club Floor', [{ id: 641, name: 'Club Pantry' }])] }],
    floors: [floor(521, 'B Ground', [{ id: 631, name: 'B Pantry' }]), floor(522, 'B First')],
    rooms: [{ id: 621, name: 'Meter Room' }],
  };
  const towerC: HelpdeskBuilding = { id: 203, name: 'Tower C', wings: [{ id: 303, name: 'C-North', areas: [], floors: [floor(541, 'C Ground')] }], areas: [], floors: [], rooms: [] };
  const towerD: HelpdeskBuilding = { id: 204, name: 'Tower D', wings: [], areas: [], floors: [floor(551, null)], rooms: [] };
  return {
    categories: [
      category(1, 'Electrical', icon('electrical'), 1),
      category(2, 'Plumbing', null, '2'),
      category(3, 'Housekeeping', '', 3),
      category(4, 'Carpentry', icon('carpentry'), 4),
      category(5, 'Civil and Structural Works Inside the Unit', icon('civil'), 5),
    ],
    statuses: [
      { id: 1, society_id: 2655, name: 'Open', active: 1, color_code: '#E95420' },
      { id: 2, society_id: 2655, name: 'In Progress', active: 1, color_code: '#F6B26B' },
      { id: 3, society_id: 2655, name: 'Closed', active: 0, color_code: '#6AA84F' },
    ],
    subCategories: {
      1: [
        subCategory(11, 1, 'Switch Board', { building: true }),
        subCategory(12, 1, 'Wiring', { building: true, wing: true, floor: true }),
        subCategory(13, 1, 'Lighting', { building: true, area: true, floor: true }),
      ],
      2: [subCategory(21, 2, 'Leakage', { building: true, room: true }), subCategory(22, 2, 'Drainage', { building: true, wing: true, area: true, floor: true, room: true })],
      3: [subCategory(31, 3, 'Cleaning', { building: false, wing: null, area: false })],
      4: [],
      5: [subCategory(51, 5, 'Cracks', { building: true, floor: true })],
    },
    buildings: [towerA, towerB, towerC, towerD],
    complaints: [],
    nextComplaintId: 9001,
  };
}

/** A site of one building only (Tower A): the form selects it by itself. */
export function singleBuildingHelpdeskSite(): HelpdeskSite {
  const site = defaultHelpdeskSite();
  site.buildings = site.buildings.slice(0, 1);
  return site;
}
