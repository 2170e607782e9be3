/** The kinds of the title dialog. `empty` is the initial kind; the app never asks for it. */
export class DialogType {
  static readonly donation = new DialogType('donation', 0);
  static readonly bugReport = new DialogType('bugReport', 1);
  static readonly info = new DialogType('info', 2);
  static readonly empty = new DialogType('empty', 3);
  static readonly privacy = new DialogType('privacy', 4);

  /** Every kind, in declared order. */
  static readonly values: readonly DialogType[] = [
    DialogType.donation,
    DialogType.bugReport,
    DialogType.info,
    DialogType.empty,
    DialogType.privacy,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The form log lines use, e.g. "DialogType.info". */
  toString(): string {
    return `DialogType.${this.name}`;
  }
}
