/** The attachment category sent with every upload. */
export enum ModuleType {
  WorkSign = 'WorkSign',
  AbnormalClockIn = 'AbnormalClockIn',
  Patro = 'Patro',
  ProblemReporting = 'ProblemReporting',
  RegularMeeting = 'RegularMeeting',
}

/** The text form of a module type, as in "ModuleType.Patro". */
export function moduleTypeText(type: ModuleType): string {
  return `ModuleType.${type}`;
}
