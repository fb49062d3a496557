import type { ConferenceSeed, NoticeSeed } from './types';

const WORK_MEMOS: [string, string][] = [
  ['消防器材月检', '检查各楼层灭火器压力与有效期，填写月检记录表。'],
  ['访客登记抽查', '抽查大堂访客登记本，核对身份证登记是否完整。'],
  ['车库照明报修', '地下车库B2东侧三盏灯不亮，已报物业工程部。'],
  ['夜班交接提醒', '夜班交接时清点对讲机与钥匙，交接本签字。'],
  ['监控录像备份', '本周五前完成监控录像备份，保存三十天。'],
  ['防汛物资检查', '检查沙袋、挡水板数量，放置于车库入口。'],
  ['新员工带岗', '新入职保安员跟岗三天，由班长负责带教。'],
  ['门禁卡清理', '离职人员门禁卡已收回，请物业注销。'],
];

const CONSULTATION_MEMOS: [string, string][] = [
  ['与甲方沟通节前安排', '国庆期间增加大堂岗一名，甲方同意费用另算。'],
  ['停车场收费调整', '甲方通知下月起访客停车收费调整，岗亭需张贴告示。'],
  ['客户满意度回访', '甲方反馈夜班巡逻频次需提高，已调整巡更计划。'],
];

/**
 * 24 work memos over the last ten days (more than one page of 20) and three consultation memos
 * at 陆家嘴滨江中心; two work memos at 西湖文化广场.
 */
export const DEMO_NOTICES: NoticeSeed[] = [
  ...Array.from({ length: 24 }, (_, i): NoticeSeed => {
    const [title, content] = WORK_MEMOS[i % WORK_MEMOS.length];
    const round = Math.floor(i / WORK_MEMOS.length);
    return {
      projectId: 'proj-lujiazui',
      userId: '10001',
      type: 1,
      daysAgo: i % 10,
      title: round === 0 ? title : `${title}（${round + 1}）`,
      content,
    };
  }),
  ...CONSULTATION_MEMOS.map(([title, content], i): NoticeSeed => ({
    projectId: 'proj-lujiazui',
    userId: '10001',
    type: 2,
    daysAgo: i * 3 + 1,
    title,
    content,
  })),
  ...WORK_MEMOS.slice(0, 2).map(([title, content], i): NoticeSeed => ({
    projectId: 'proj-xihu',
    userId: '10001',
    type: 1,
    daysAgo: i,
    title,
    content,
  })),
];

/**
 * Two consultations at 陆家嘴滨江中心, the latest three days ago with photos in slots 0 and 2 only
 * (slot 1 stays empty); none at 西湖文化广场.
 */
export const DEMO_CONFERENCES: ConferenceSeed[] = [
  {
    projectId: 'proj-lujiazui',
    userId: '10001',
    daysAgo: 7,
    content: '与甲方物业经理沟通季度安保工作，确认消防演练时间。',
    photoSlots: [0],
  },
  {
    projectId: 'proj-lujiazui',
    userId: '10001',
    daysAgo: 3,
    content:
      '与甲方物业经理会商：一、节假日期间大堂增设临时岗；二、地下车库照明问题由物业限期整改；三、下月组织一次联合消防演练。',
    photoSlots: [0, 2],
  },
];
