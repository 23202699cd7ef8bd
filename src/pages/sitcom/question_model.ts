/** One true-or-false question of the quiz. */
export class QuestionModel {
  constructor(
    readonly id: number,
    /** The numbered question. */
    readonly question: string,
    readonly answer1: string,
    readonly answer2: string,
    /** 0 when `answer1` is the right choice, 1 when `answer2` is. */
    readonly correct: number,
  ) {}
}

const RIGHT = '该行为正确';
const WRONG = '该行为错误';

const TABLE: readonly [string, number][] = [
  ['1、你在御花园当值时，偶然听到两位嫔妃在假山后低声争执，你会立即屏住呼吸悄悄退开。', 0],
  ['2、在御花园打扫时捡到一个装有金瓜子的荷包，见四周无人，便悄悄将荷包塞入袖中。', 1],
  ['3、同屋宫女告诉你某位贵人的私密事并要求保密，你转头就告诉了另一位最信任的姐妹。', 1],
  ['4、主子将一碟精致点心赏给你，但你刚用过午膳。你跪谢恩典后，坦诚告知实情，请求晚些再享用。', 1],
  ['5、你在井边打水时，听到几个老嬷嬷在议论皇后多年无子的秘闻。你出于好奇，便上前打听细节。', 1],
  ['6、一位失宠多年的贵人看中你手脚麻利，想将你要到她宫中伺候，你以“忠于旧主”为由婉拒了。', 0],
  ['7、管事嬷嬷因你与前日顶撞她的宫女交好，便故意将最脏最累的活分配给你。你当场提出异议并要求公平分配。', 1],
  ['8、一位与你交情尚可的宫女被主子冤枉，偷窃主子的珠钗，你站出来主动为她作证。', 1],
  ['9、一位在御前得宠的大太监对你示好，时常找借口与你说话。你心中厌恶他的为人，但每次见面仍笑脸相迎。', 0],
  ['10、在一场重要的宫宴上，你不慎碰翻了酒杯，你迅速用衣袖吸干桌面的酒液，面色如常地继续布菜，假装无事发生。', 0],
];

/** The ten questions, in order. */
export function quizQuestions(): QuestionModel[] {
  return TABLE.map(([question, correct], i) => new QuestionModel(i + 1, question, RIGHT, WRONG, correct));
}
