// The app's shared enumerations. Each member's value is its text form, "<Enumeration>.<member>";
// only ShowWhichImageEditor is ever stored, and it is stored in that form.

function enumeration<const N extends string, const M extends readonly string[]>(name: N, members: M): { readonly [K in M[number]]: `${N}.${K}` } {
  const out: Record<string, string> = {};
  // For the name "DeepLinkRouteStatus" and the member "wip" this sets out.wip to
  // "DeepLinkRouteStatus.wip".
  for (const m of members) out[m] = `${name}.${m}`;
  // The freeze stops changes at run time; the cast restores the literal types that the plain
  // string map lost. Without it each ValueOf union below would widen to string.
  return Object.freeze(out) as { readonly [K in M[number]]: `${N}.${K}` };
}

/**
 * Gives the union of an enumeration's value texts. Each type below shares its constant's name, so
 * one import serves both as value and as type.
 */
type ValueOf<T> = T[keyof T];

export const NotiAppState = enumeration('NotiAppState', ['foregroundState', 'backgroundState', 'terminatedState']);
export type NotiAppState = ValueOf<typeof NotiAppState>;

export const DeepLinkRouteStatus = enumeration('DeepLinkRouteStatus', ['pending', 'wip', 'completed']);
export type DeepLinkRouteStatus = ValueOf<typeof DeepLinkRouteStatus>;

export const DeepLinkFilterSwitchTypes = enumeration('DeepLinkFilterSwitchTypes', ['lock']);
export type DeepLinkFilterSwitchTypes = ValueOf<typeof DeepLinkFilterSwitchTypes>;

export const ImageEditorComingFrom = enumeration('ImageEditorComingFrom', ['home', 'attachment']);
export type ImageEditorComingFrom = ValueOf<typeof ImageEditorComingFrom>;

/**
 * Renaming the enumeration or a member here changes the stored text, and the parser below would
 * then answer null for a choice saved earlier.
 */
export const ShowWhichImageEditor = enumeration('ShowWhichImageEditor', ['penCanvas', 'objectCanvas']);
export type ShowWhichImageEditor = ValueOf<typeof ShowWhichImageEditor>;

export const DailyTaskCallApiEnum = enumeration('DailyTaskCallApiEnum', ['getTaskList', 'callGetPmsFilteredDataApi']);
export type DailyTaskCallApiEnum = ValueOf<typeof DailyTaskCallApiEnum>;

export const DailyTaskFromEnum = enumeration('DailyTaskFromEnum', ['fromHomeAdmin']);
export type DailyTaskFromEnum = ValueOf<typeof DailyTaskFromEnum>;

/** In the order the task-list filter shows its rows. */
export const DailyTaskFilterTypes = enumeration('DailyTaskFilterTypes', [
  'scheduleType',
  'taskOfType',
  'statusType',
  'buildingType',
  'wingType',
  'areaType',
  'floorType',
  'roomType',
]);
export type DailyTaskFilterTypes = ValueOf<typeof DailyTaskFilterTypes>;

export const DailyTaskListRoute = enumeration('DailyTaskListRoute', ['admin']);
export type DailyTaskListRoute = ValueOf<typeof DailyTaskListRoute>;

export const QuestMandatoryOn = enumeration('QuestMandatoryOn', ['none', 'negative', 'positive', 'all']);
export type QuestMandatoryOn = ValueOf<typeof QuestMandatoryOn>;

/** The member whose stored text equals `text` exactly, or null. */
export function parseShowWhichImageEditor(text: string | null | undefined): ShowWhichImageEditor | null {
  // Null and undefined match neither member and so give null. The two comparisons also narrow the
  // text to the member type, so no cast is needed; a further member has to be added here too, or
  // its text reads as null.
  return text === ShowWhichImageEditor.penCanvas || text === ShowWhichImageEditor.objectCanvas ? text : null;
}

/** The member's own name: "penCanvas" for "ShowWhichImageEditor.penCanvas". */
export function memberName(value: string): string {
  // Cuts behind the first dot: in "DailyTaskFilterTypes.roomType" it stands at index 20, so the
  // slice starts at 21. A text without a dot gives -1 + 1 = 0 and comes back whole.
  return value.slice(value.indexOf('.') + 1);
}
