/** What a toolbar button or Control menu entry does; the main screen carries it out. */
export type ToolbarAction =
  | 'toggleSize'
  | 'toggleMap'
  | 'logistics'
  | 'cardBalance'
  | 'reports'
  | 'feedback'
  | 'schedules'
  | 'settings'
  | 'logout';

export interface ToolbarItem {
  action: ToolbarAction;
  /** Catalogue key of the name (tooltip of a button, text of a menu entry). */
  nameKey: string;
  icon: string;
  /** Marks the entries that open a feature, for styling. */
  actionMark?: boolean;
  /** Menu icons drawn in the warning colour. */
  warn?: boolean;
}

export interface Toolbar {
  buttons: ToolbarItem[];
  menu: ToolbarItem[];
}

type Flags = Readonly<Record<string, boolean | undefined>>;

interface Rule extends ToolbarItem {
  flag?: string;
}

const BUTTONS: Rule[] = [
  { action: 'toggleSize', nameKey: 'global.toggleSizeTracker', icon: 'settings_ethernet' },
  { action: 'toggleMap', nameKey: 'global.toggleMap', icon: 'map' },
  {
    action: 'logistics',
    nameKey: 'page.logistics',
    icon: 'directions_car',
    flag: 'logistics',
    actionMark: true,
  },
  {
    action: 'cardBalance',
    nameKey: 'page.cardBalance',
    icon: 'attach_money',
    flag: 'cardBalanceSummary',
    actionMark: true,
  },
  {
    action: 'reports',
    nameKey: 'page.reports',
    icon: 'assessment',
    flag: 'reports',
    actionMark: true,
  },
  { action: 'feedback', nameKey: 'global.feedback', icon: 'feedback', actionMark: true },
];

const MENU: Rule[] = [
  {
    action: 'reports',
    nameKey: 'page.reports',
    icon: 'assessment',
    flag: 'reports',
    actionMark: true,
  },
  {
    action: 'cardBalance',
    nameKey: 'page.cardBalance',
    icon: 'attach_money',
    flag: 'cardBalanceSummary',
    actionMark: true,
  },
  {
    action: 'logistics',
    nameKey: 'page.logistics',
    icon: 'directions_car',
    flag: 'logistics',
    actionMark: true,
  },
  { action: 'schedules', nameKey: 'page.schedules', icon: 'near_me', flag: 'schedules' },
  { action: 'settings', nameKey: 'page.settings', icon: 'settings', warn: true },
  { action: 'logout', nameKey: 'global.logout', icon: 'arrow_back', warn: true },
];

/** The toolbar buttons and Control menu entries that the permission flags give, in their order. */
export function buildToolbar(flags: Flags): Toolbar {
  const shown = (rules: Rule[]): ToolbarItem[] =>
    rules.filter((rule) => !rule.flag || flags[rule.flag]).map(({ flag: _flag, ...item }) => item);
  return { buttons: shown(BUTTONS), menu: shown(MENU) };
}
