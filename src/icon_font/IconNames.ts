/** The home screen's line icons, in their fixed order. A member's value is its own name. */
export const IconNames = {
  night_report: 'night_report',
  notice: 'notice',
  conference: 'conference',
  patrol: 'patrol',
  remark: 'remark',
  sign: 'sign',
  default_module: 'default_module',
  personnel_movement: 'personnel_movement',
  issue_upload: 'issue_upload',
  inspection: 'inspection',
  sign_exception: 'sign_exception',
  message: 'message',
  broadcast: 'broadcast',
  work: 'work',
  meeting: 'meeting',
  scheduling: 'scheduling',
} as const;

export type IconName = (typeof IconNames)[keyof typeof IconNames];

/** The member of that name, or undefined for a name outside the set. */
export function iconNamed(name: string): IconName | undefined {
  return Object.hasOwn(IconNames, name) ? IconNames[name as IconName] : undefined;
}
