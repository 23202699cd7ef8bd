/**
 * The start-up steps the native SDK drives through "gromore_bridge_event/work_flow". Each value
 * on that channel is the `title` of one step.
 */
export class FlowType {
  static readonly privacy = new FlowType('privacy', '隐私政策');
  static readonly vipDialog = new FlowType('vipDialog', '权益弹窗');
  static readonly startOver = new FlowType('startover', '启动开屏');
  static readonly startHome = new FlowType('startHome', '启动首页');

  static readonly values: readonly FlowType[] = [FlowType.privacy, FlowType.vipDialog, FlowType.startOver, FlowType.startHome];

  private constructor(
    readonly title: string,
    readonly description: string,
  ) {}

  toString(): string {
    return this.title;
  }
}

export class WorkFlowEvent {
  constructor(readonly type: FlowType) {}

  /** The step whose title is exactly `text` (case matters: "startover", "startHome"). */
  static from(text: string): WorkFlowEvent {
    const type = FlowType.values.find((t) => t.title === text);
    if (!type) throw new Error(`work flow: unknown step "${text}"`);
    return new WorkFlowEvent(type);
  }
}
