// The help tree of "/instruction/list": entries under a parent (none at the top level), contents in HTML.

interface InstructionRecord {
  id: number;
  /**
   * Refers to the id of another entry in the same flat list. Nesting is expressed only through
   * this link, so removing or renumbering a parent orphans its children.
   */
  parentId: number | null;
  title: string;
  /**
   * Empty on entries that only group others, such as 31.
   */
  content: string;
}

/**
 * Inserts both texts unescaped, so a "<" or "&" in them would be read as markup.
 */
const page = (title: string, body: string) => `<h3>${title}</h3><p>${body}</p>`;

/**
 * Builds a fresh array per call. Depth varies: 311 sits under 31, which sits under 3, while 4 is a
 * top-level entry with contents of its own.
 */
export function createInstructions(): InstructionRecord[] {
  return [
    { id: 1, parentId: null, title: '账号与登录', content: '' },
    {
      id: 11,
      parentId: 1,
      title: '如何注册店铺',
      content: page('如何注册店铺', '登录后在“大管家”页点击“注册店铺”，填写店铺信息并提交即可。'),
    },
    {
      id: 12,
      parentId: 1,
      title: '忘记密码怎么办',
      content: page('忘记密码怎么办', '在登录页点击“忘记密码”，用手机验证码重新设置密码。'),
    },
    { id: 2, parentId: null, title: '门店管理', content: '' },
    {
      id: 21,
      parentId: 2,
      title: '如何添加包厢',
      content: page('如何添加包厢', '进入“包厢管理”，点击右上角“添加”，填写包厢名称与类型。'),
    },
    { id: 22, parentId: 2, title: '如何设置价格', content: page('如何设置价格', '进入“价格管理”，为包厢选择计费方式并保存。') },
    { id: 3, parentId: null, title: '设备使用', content: '' },
    { id: 31, parentId: 3, title: '麻将机', content: '' },
    {
      id: 311,
      parentId: 31,
      title: '如何远程开台',
      content: page('如何远程开台', '在设备详情页点击“开台”，麻将机将在数秒内启动。'),
    },
    {
      id: 312,
      parentId: 31,
      title: '麻将机离线怎么办',
      content: page('麻将机离线怎么办', '请检查设备电源与网络，重启后仍离线请提交维修单。'),
    },
    { id: 32, parentId: 3, title: '毛巾机', content: page('毛巾机', '毛巾机需定期补充毛巾，库存不足时会收到设备消息。') },
    { id: 4, parentId: null, title: '联系客服', content: page('联系客服', '客服电话：400-800-1234（工作日 9:00-18:00）') },
  ];
}
