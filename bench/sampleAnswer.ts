// A large answer of the business server's kind: projects with enclosure polygons, patrol points and
// notices with Chinese text. Seeded, so that every run decodes the same text.

const WORDS = [
  '巡逻',
  '保安',
  '项目',
  '门岗',
  '检查',
  '消防通道',
  '监控室',
  '停车场',
  '夜班',
  '交接班',
  '注意安全',
  '请及时上报',
  '设备异常',
  '访客登记',
  '东门',
  '西门',
  '地下车库',
  '配电房',
];

/**
 * A seeded generator with 32 bits of state. Math.imul and the unsigned shifts keep each step
 * within 32 bits, so a seed gives the same sequence on every engine. Dividing by 2^32 keeps
 * results from 0 up to but not including 1, so the list index in pick stays in range.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Draws everything from the one shared sequence, so adding, removing or reordering a next() call
 * changes all the data after it.
 */
function sampleProject(next: () => number, id: number): Record<string, unknown> {
  const pick = <T>(list: T[]): T => list[Math.floor(next() * list.length)];
  const sentence = (words: number) =>
    Array.from({ length: words }, () => pick(WORDS)).join('，') + '。';
  const lng = 116 + next();
  const lat = 39 + next();
  // Gives 12 to 35 corners. Each coordinate strays at most 0.01 degrees from the project's centre
  // and is text with six decimals, while patrol points carry plain numbers.
  const polygon = Array.from({ length: 12 + Math.floor(next() * 24) }, (_, i) => ({
    longitude: (lng + Math.cos(i) * 0.01 * next()).toFixed(6),
    latitude: (lat + Math.sin(i) * 0.01 * next()).toFixed(6),
  }));
  return {
    id: `P${id}`,
    projectName: `${pick(WORDS)}${pick(WORDS)}项目${id}`,
    projectAddress: `北京市朝阳区${pick(WORDS)}路${id}号`,
    isScan: next() < 0.5 ? '0' : '1',
    enclosureList: [{ id: `E${id}`, polygon }],
    patrolPoints: Array.from({ length: 5 + Math.floor(next() * 10) }, (_, i) => ({
      id: `${id}-${i}`,
      pointName: `${pick(WORDS)}${i + 1}号点`,
      qrCode: `KV-${id}-${i}-${Math.floor(next() * 1e9).toString(36)}`,
      longitude: lng + next() * 0.01,
      latitude: lat + next() * 0.01,
      checkItems: [sentence(3), sentence(4)],
      sort: i,
      enabled: next() < 0.9,
    })),
    notices: Array.from({ length: 2 + Math.floor(next() * 4) }, (_, i) => ({
      id: `${id}-N${i}`,
      title: sentence(2),
      content: sentence(20 + Math.floor(next() * 30)),
      createTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 08:30:00`,
      read: null,
    })),
  };
}

/** A JSON list of projects of at least `bytes` characters. */
export function sampleAnswer(bytes: number, seed = 7): string {
  const next = random(seed);
  const projects: unknown[] = [];
  // Starts at 2 for the list's brackets. Lengths are counted in UTF-16 units, so a Chinese
  // character from WORDS adds one, not its three UTF-8 bytes.
  let size = 2;
  while (size < bytes) {
    const project = sampleProject(next, projects.length + 1);
    size += JSON.stringify(project).length + 1;
    projects.push(project);
  }
  return JSON.stringify(projects);
}
