/** The seven flags of a sub-login, named as on the wire. */
export const PERMISSION_FLAGS = [
  'beBlocked',
  'geo-zones',
  'geo-visits',
  'fuel-calc',
  'schedules',
  'reports',
  'logistics',
] as const;

export type PermissionFlag = (typeof PERMISSION_FLAGS)[number];
export type PermissionSet = Record<PermissionFlag, boolean>;

/** A permission shown as a check box: its text on the list and its catalogue key or text in the dialog. */
export interface PermissionBox {
  readonly flag: Exclude<PermissionFlag, 'beBlocked'>;
  /** The same in both languages. */
  readonly listText: string;
  /** A catalogue key, or a text that is the same in both languages. */
  readonly dialogLabel: string;
}

export const PERMISSION_BOXES: readonly PermissionBox[] = [
  { flag: 'geo-zones', listText: 'Геозоны', dialogLabel: 'user.geozone' },
  { flag: 'geo-visits', listText: 'Контроль', dialogLabel: 'user.viewControl' },
  { flag: 'fuel-calc', listText: 'ТК', dialogLabel: 'ТК' },
  { flag: 'schedules', listText: 'Маршрут', dialogLabel: 'user.routeSheet' },
  { flag: 'reports', listText: 'Отчеты', dialogLabel: 'user.reports' },
  { flag: 'logistics', listText: 'Логистика', dialogLabel: 'user.logistics' },
];

/** The order in which the server is sent the flags. */
const WIRE_ORDER: readonly PermissionFlag[] = [
  'beBlocked',
  'fuel-calc',
  'geo-visits',
  'geo-zones',
  'logistics',
  'reports',
  'schedules',
];

export function noPermissions(): PermissionSet {
  return Object.fromEntries(PERMISSION_FLAGS.map((flag) => [flag, false])) as PermissionSet;
}

/** Every flag from a permission reply: on when its name is listed, off otherwise. */
export function permissionsFromNames(names: readonly string[] | null | undefined): PermissionSet {
  const set = noPermissions();
  for (const flag of PERMISSION_FLAGS) set[flag] = names?.includes(flag) ?? false;
  return set;
}

/** All seven flags as the save sends them, whatever the set holds besides. */
export function permissionsToSave(set: PermissionSet): Record<PermissionFlag, boolean> {
  return Object.fromEntries(WIRE_ORDER.map((flag) => [flag, set[flag] === true])) as Record<
    PermissionFlag,
    boolean
  >;
}

/** The flags after the list's block switch: blocking also takes the reports away. */
export function withBlocked(set: PermissionSet, blocked: boolean): PermissionSet {
  return { ...set, beBlocked: blocked, reports: blocked ? false : set.reports };
}

/** The question the dialog's block switch asks. */
export function blockQuestion(login: string, blocking: boolean): string {
  return `Вы уверены что хотите ${blocking ? 'заблокировать' : 'разблокировать'} пользователя "${login}"?`;
}
