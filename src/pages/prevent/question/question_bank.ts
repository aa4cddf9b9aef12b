// The fixed content of the three quizzes. Every run builds fresh objects from these rows.
import { QuestionType } from './question_type';

/**
 * Names an answer by its position: the first is "A", the second "B" and so on.
 */
export type AnswerLabel = 'A' | 'B' | 'C' | 'D';

/**
 * One question as written in the bank. Nothing ties the right label to the number of answers: "C"
 * also compiles on a row with two, so check it by hand when adding or shortening a row.
 */
export interface BankRow {
  /**
   * Unique only within its table, since each of the three counts from "1" to "10". An id means
   * nothing without the quiz type.
   */
  readonly id: string;
  readonly title: string;
  /** The answers' wording in display order; labelled "A", "B", ... */
  readonly answers: readonly string[];
  /**
   * The label of the right answer by its place in the list. In single choice row 8, "C" points to
   * the third wording, "停车后查看手机", so reordering answers means changing this as well.
   */
  readonly right: AnswerLabel;
  /**
   * Set only on the rows of the picture quiz.
   */
  readonly image?: string;
}

/**
 * Ties a list of rows to the quiz type they belong to.
 */
export interface BankTable {
  readonly type: QuestionType;
  readonly rows: readonly BankRow[];
}

/**
 * The order matters, because the position in this list is the answer's position in a row. Four
 * labels mean at most four answers to a question.
 */
export const answerLabels: readonly AnswerLabel[] = ['A', 'B', 'C', 'D'];

/**
 * One pair shared by the true/false and picture rows. "正确" comes first, so a right label of "A"
 * accepts the statement and "B" rejects it. Swapping the two words would reverse the meaning of
 * every such row.
 */
const trueFalse = ['正确', '错误'] as const;

/**
 * Ten questions with four answers each, and one right label per row.
 */
export const singleChoiceTable: BankTable = {
  type: QuestionType.single,
  rows: [
    {
      id: '1',
      title: '在配送过程中，遇到交通信号灯为红灯时，你应该怎么做？',
      answers: ['立即停车等待绿灯', '左顾右盼快速通过', '跟随其他车辆通过', '按喇叭示意后通过'],
      right: 'A',
    },
    {
      id: '2',
      title: '下列哪种行为属于安全配送行为？',
      answers: ['骑行时单手扶把，另一只手打电话', '骑行时佩戴安全头盔', '骑行时闯红灯', '骑行时逆向行驶'],
      right: 'B',
    },
    {
      id: '3',
      title: '配送过程中，如果遇到恶劣天气，如暴雨、大风等，你应该怎么做？',
      answers: [
        '继续配送，保证时效',
        '找到安全的地方躲避，等待天气好转再配送',
        '扔掉订单，自己回家',
        '在马路上随意停留',
      ],
      right: 'B',
    },
    {
      id: '4',
      title: '在接单前，需要确保哪个设备电量充足？',
      answers: ['手机', '手表', '自行车铃铛', '电脑'],
      right: 'A',
    },
    {
      id: '5',
      title: '配送过程中，如果遇到客户要求携带宠物一同出行，你应该怎么做？',
      answers: ['拒绝并解释公司规定', '同意客户要求', '向客户索要额外费用', '抱着宠物配送'],
      right: 'A',
    },
    {
      id: '6',
      title: '下列哪种情形下可以接单？',
      answers: ['酒后', '身体状态良好', '疲劳驾驶', '情绪低落'],
      right: 'B',
    },
    {
      id: '7',
      title: '如果在配送过程中发生交通事故，首先应该做什么？',
      answers: ['逃离现场', '拨打 120 和 122', '与对方争吵', '私下解决'],
      right: 'B',
    },
    {
      id: '8',
      title: '在配送过程中，如何正确查看订单信息？',
      answers: ['骑行时低头看手机', '在等待红灯时快速浏览', '停车后查看手机', '边骑车边听语音播报'],
      right: 'C',
    },
    {
      id: '9',
      title: '下列哪项属于正确佩戴安全头盔的方式？',
      answers: ['头盔反戴', '头盔未系紧扣带', '头盔系紧扣带，牢固佩戴', '将头盔挂在车把上'],
      right: 'C',
    },
    {
      id: '10',
      title: '在配送过程中，若发现订单食品出现撒漏，应该怎么做',
      answers: ['不告知客户直接配送', '自己吃掉部分食品', '及时联系客户说明情况并协商解决办法', '扔掉订单'],
      right: 'C',
    },
  ],
};

/**
 * Each title is a statement to be judged, not a question, so the right label says whether it
 * holds.
 */
export const trueFalseTable: BankTable = {
  type: QuestionType.judge,
  rows: [
    { id: '1', title: '骑行过程中可以随意变道，只要不被交警发现就行。', answers: trueFalse, right: 'B' },
    {
      id: '2',
      title: '接到订单后，应先仔细查看订单信息，包括取餐地址、送餐地址、预计送达时间等。',
      answers: trueFalse,
      right: 'A',
    },
    { id: '3', title: '为了节省时间，可以在机动车道上骑行电动车。', answers: trueFalse, right: 'B' },
    {
      id: '4',
      title: '在与客户沟通时，使用礼貌用语，如 “您好”“谢谢”“对不起” 等。',
      answers: trueFalse,
      right: 'A',
    },
    {
      id: '5',
      title: '配送箱可以随意放置在电动车的任何位置，只要不掉落就行。',
      answers: trueFalse,
      right: 'B',
    },
    {
      id: '6',
      title: '如果客户对配送时间有特殊要求，可以与客户协商，但要确保在平台规定的时效内完成配送。',
      answers: trueFalse,
      right: 'A',
    },
    { id: '7', title: '在配送过程中，可以随意丢弃订单的包装袋或餐具。', answers: trueFalse, right: 'B' },
    {
      id: '8',
      title: '骑手在工作期间应保持良好的个人卫生，勤洗手、勤换衣。',
      answers: trueFalse,
      right: 'A',
    },
    { id: '9', title: '如果发现商家出餐速度过慢，可以自行取消订单。', answers: trueFalse, right: 'B' },
    {
      id: '10',
      title: '在配送过程中，应避免与他人发生争执或冲突，如有问题及时报警或联系平台客服。',
      answers: trueFalse,
      right: 'A',
    },
  ],
};

/**
 * Builds a picture row whose id also selects the image: id "4" shows icon_question_image_4.png.
 * Renumbering a row therefore changes its picture and can leave the right label describing another
 * one.
 */
function pictureRow(id: string, title: string, right: AnswerLabel): BankRow {
  return { id, title, answers: trueFalse, right, image: `icon_question_image_${id}.png` };
}

/**
 * Several titles are identical, for example in rows 1, 3, 5 and 10, so only the id and the picture
 * tell those questions apart.
 */
export const pictureTable: BankTable = {
  type: QuestionType.image,
  rows: [
    pictureRow('1', '下图中骑手的行为是否正确？', 'B'),
    pictureRow('2', '下图中骑手的行为是否符合配送规范？', 'B'),
    pictureRow('3', '下图中骑手的行为是否正确？', 'B'),
    pictureRow('4', '下图中骑手的行为是否符合安全要求？', 'A'),
    pictureRow('5', '下图中骑手的行为是否正确？', 'B'),
    pictureRow('6', '下图中的配送箱放置位置是否合理？', 'B'),
    pictureRow('7', '下图中骑手的着装是否符合要求？', 'B'),
    pictureRow('8', '下图中骑手的行为是否符合职业道德？', 'B'),
    pictureRow('9', '下图中的场景是否存在安全隐患？', 'B'),
    pictureRow('10', '下图中骑手的行为是否正确？', 'B'),
  ],
};
