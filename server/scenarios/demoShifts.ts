import type { ScheduleSeed } from './types';

/** The sites' shifts; 张江科创园 has none, so clock-in there asks for no shift. */
export const DEMO_SCHEDULES: ScheduleSeed[] = [
  {
    id: 'sch-ljz-day',
    projectId: 'proj-lujiazui',
    start: '08:00:00',
    end: '20:00:00',
    group: '白班',
  },
  {
    id: 'sch-ljz-night',
    projectId: 'proj-lujiazui',
    start: '20:00:00',
    end: '08:00:00',
    group: '夜班',
  },
  { id: 'sch-xh-early', projectId: 'proj-xihu', start: '07:00:00', end: '15:00:00', group: '早班' },
  { id: 'sch-xh-mid', projectId: 'proj-xihu', start: '15:00:00', end: '23:00:00', group: '中班' },
  { id: 'sch-xh-night', projectId: 'proj-xihu', start: '23:00:00', end: '07:00:00', group: '夜班' },
  {
    id: 'sch-bc-day',
    projectId: 'proj-beichen',
    start: '09:00:00',
    end: '18:00:00',
    group: '常日班',
  },
];
