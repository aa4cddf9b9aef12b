/**
 * Texts whose colours the design fixes below the contrast axe asks for: each as its text and the
 * colours axe measured (text on background), with the screen that fixes it.
 */
export const fixedColours: { text: string | RegExp; fg: string; bg: string; why: string }[] = [
  { text: /^(注册|培训|必备|个人)$/, fg: '#999999', bg: '#ffffff', why: 'tab bar: a tab not selected' },
  { text: '立即注册', fg: '#ffffff', bg: '#0192ff', why: 'home tab: the sign-up cards buttons' },
  { text: /^备案号：/, fg: '#999999', bg: '#f5f6fa', why: 'filing line, personal tab and about page' },
  { text: /^\d*$/, fg: '#999999', bg: '#ffffff', why: 'about page: the channel number' },
  { text: '岗前培训', fg: '#ffffff', bg: '#0493ff', why: 'quiz page: its title on the blue page' },
  { text: /^(单选题|判断题|看图题)$/, fg: '#ffffff', bg: '#0192ff', why: 'quiz page: the type tag' },
  { text: /^请选择(购买|维护)日期$/, fg: '#cccccc', bg: '#f7f7f9', why: 'vehicle pages: a date hint' },
  { text: '可点击跳转至相关页面查看>>>', fg: '#3882f5', bg: '#ffffff', why: 'progress notice: its link' },
  { text: '添加客服QQ，为您详细解答', fg: '#c3c2c2', bg: '#ffffff', why: 'contact dialog: its note' },
  { text: /^《(用户协议|隐私政策)》$/, fg: '#0192ff', bg: '#ffffff', why: 'consent dialog: its links' },
  { text: '不同意并退出', fg: '#cccccc', bg: '#ffffff', why: 'consent dialog: the way out' },
];
